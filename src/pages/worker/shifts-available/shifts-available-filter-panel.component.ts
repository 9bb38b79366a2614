/*
 * Supplies the filter panel's view with the page object and two fixed lists of choices. It stores
 * no filter values itself: the values being edited belong to the page, so closing or applying the
 * panel is the page's decision. `PostingInterestState` is a normal import because its members are
 * read at runtime, unlike the page, which is needed as a type alone.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { PostingInterestState } from '../../../api/models/posting-filters';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { PluralKeyPipe } from '../../../pipes/text.pipes';
import { ModalSelectItemComponent } from '../../../components/modal-select-item/modal-select-item.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { RadioComponent } from '../../../components/zl-radio/zl-radio.component';
import type { ShiftsAvailablePage } from './shifts-available.page';

/**
 * The names double as filter keys, as in the stored filters and the page's `setTemp`.
 */
type Wish = 'dayWish' | 'eveningWish' | 'nightWish' | 'weekendWish';

/** The pro design's filters in place of the list; it edits the page's working copy. */
@Component({
  selector: 'shifts-available-filter-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    CheckboxComponent,
    RadioComponent,
    ModalSelectItemComponent,
    CalendarComponent,
    ListStateComponent,
    PluralKeyPipe,
    TranslatePipe,
  ],
  templateUrl: './shifts-available-filter-panel.component.html',
  styleUrl: './shifts-available-filter-panel.component.scss',
})
export class ShiftsAvailableFilterPanelComponent {
  /**
   * Must be bound by the parent, as a required input throws when read earlier.
   */
  readonly page = input.required<ShiftsAvailablePage>();

  /**
   * The element type makes a misspelt wish a compile error.
   */
  protected readonly wishes: Wish[] = ['dayWish', 'eveningWish', 'nightWish', 'weekendWish'];
  /**
   * The array fixes the order of the three choices.
   */
  protected readonly interestStates = [
    PostingInterestState.ShowAll,
    PostingInterestState.ShowOnly,
    PostingInterestState.Hide,
  ];
}
