import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { AreaProfile, AreaProfileArea } from '../../../api/models/calendar';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { CalendarState } from '../../../components/calendar/calendar.state';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';
import { PageLoad } from '../../../utils/paged-list';
import { SingleAction } from '../../../utils/single-action';

/** A profile's title: its name as stored, or "Untitled profile n" for a name of blanks. */
export function profileTitle(profile: AreaProfile, position: number, translate: TranslateService): string {
  return profile.name?.trim()
    ? profile.name
    : String(translate.instant('settings.areaprofiles.untitled', { index: position }));
}

/** The worker's area profiles with their areas; a profile opens in the editor. */
@Component({
  selector: 'page-settings-area-profiles',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonIcon,
    IonItem,
    IonItemDivider,
    IonLabel,
    IonList,
    ListStateComponent,
    TranslatePipe,
    ...ZL_CARD,
  ],
  templateUrl: './settings-area-profiles.page.html',
  styleUrl: './settings-area-profiles.page.scss',
})
export class SettingsAreaProfilesPage implements OnInit {
  readonly calendarState = inject(CalendarState);
  readonly appState = inject(AppState);
  readonly configState = inject(ConfigState);
  private readonly navigation = inject(NavigationService);
  private readonly translate = inject(TranslateService);

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }

  /** The record held already shows; the failure only where nothing was ever loaded. */
  readonly loader = new PageLoad(() => this.calendarState.fetchAreaProfiles());

  ngOnInit(): void {
    this.loader.load();
  }

  title(profile: AreaProfile, index: number): string {
    return profileTitle(profile, index + 1, this.translate);
  }

  /** The record's areas that the profile holds, in the record's order. */
  areasOf(profile: AreaProfile): AreaProfileArea[] {
    return (this.calendarState.areaProfiles?.areas ?? []).filter((area) => profile.areas.includes(area.id));
  }

  /** One editor at a time: two would each save (and create) the profile. */
  readonly editing = new SingleAction();

  editProfile(index: number): Promise<unknown> {
    return this.editing.run(() =>
      this.navigation.openModal(pages.SettingsEditAreaProfilePage, { profile_index: index }),
    );
  }
}
