import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, home } from 'ionicons/icons';
import { MenuItemComponent } from '../../components/menu-item/menu-item.component';
import { NavigationService } from '../navigation.service';
import { MenuItem } from './menu-item';
import { MenuState } from './menu.state';

/** The content of the root view's side menu: the shown list of entries and the agency's logo. */
@Component({
  selector: 'side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    MenuItemComponent,
    TranslatePipe,
  ],
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
})
export class SideMenuComponent {
  protected readonly menu = inject(MenuState);
  protected readonly navigation = inject(NavigationService);

  /** Each build makes new entries and starts folded: an entry is its own key, whatever its title. */
  protected entryKey(entry: MenuItem): MenuItem {
    return entry;
  }

  constructor() {
    addIcons({ home, 'arrow-back': arrowBack });
  }
}
