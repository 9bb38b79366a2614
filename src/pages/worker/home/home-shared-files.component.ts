/*
 * Lists the shared files found in the widget's data, beside settings from the shared ConfigState,
 * and holds no state of its own beyond its inputs.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedFile, Widget } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ConfigState } from '../../../state/config.state';
import type { WorkerHomePage } from './worker-home.page';

/** Files the agency shares with the worker, each opened on the phone. */
@Component({
  selector: 'home-shared-files',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonButton, TranslatePipe],
  templateUrl: './home-shared-files.component.html',
  styleUrl: './home-shared-files.component.scss',
})
export class HomeSharedFilesComponent {
  protected readonly config = inject(ConfigState);
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  protected readonly files = computed(() => {
    const data = this.widget().data;
    // The data is the bare list. Null or an object becomes an empty list, so looping over it in
    // the template cannot fail.
    return Array.isArray(data) ? (data as SharedFile[]) : [];
  });
}
