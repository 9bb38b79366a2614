/*
 * Lists the documents in the widget's data and leaves the work to the home page: the downloads and
 * the approvals are kept there, not in this card. A document therefore disappears when the page
 * passes a widget without it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { ReadMeDocument } from '../../../api/models/read-me-documents';
import { Widget } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ConfigState } from '../../../state/config.state';
import type { WorkerHomePage } from './worker-home.page';

/** Documents to read and approve: approving needs the document opened on this phone first. */
@Component({
  selector: 'home-read-me-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonItem, IonLabel, IonButton, TranslatePipe],
  templateUrl: './home-read-me-documents.component.html',
  styleUrl: './home-read-me-documents.component.scss',
})
export class HomeReadMeDocumentsComponent {
  protected readonly config = inject(ConfigState);
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  protected readonly documents = computed(() => {
    const data = this.widget().data;
    // The widget's data is itself the list here, with no object around it. Anything but an array,
    // null included, counts as no documents.
    return Array.isArray(data) ? (data as ReadMeDocument[]) : [];
  });
}
