/*
 * Lists the postings found in the widget's data, next to settings from the shared ConfigState. The
 * list is derived from the widget input, so a reload that passes a new widget replaces it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { NewPostingsWidgetData, Widget } from '../../../api/models/widget';
import { PostingItemComponent } from '../../../components/posting-item/posting-item.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ConfigState } from '../../../state/config.state';
import type { WorkerHomePage } from './worker-home.page';

/** The newest open shifts, and the way to all of them. */
@Component({
  selector: 'home-new-postings',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonItem, IonLabel, IonButton, PostingItemComponent, TranslatePipe],
  templateUrl: './home-new-postings.component.html',
  styleUrl: './home-new-postings.component.scss',
})
export class HomeNewPostingsComponent {
  protected readonly config = inject(ConfigState);
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  protected readonly postings = computed(() => {
    const postings = (this.widget().data as NewPostingsWidgetData | null)?.postings;
    // Covers both null data and a postings field that is missing or no array; each gives an empty
    // list, so the template can loop without a check of its own.
    return Array.isArray(postings) ? postings : [];
  });
}
