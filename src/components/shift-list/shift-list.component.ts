import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Shift } from '../../api/models/shift';
import { PagedList } from '../../utils/paged-list';
import { ListStateComponent } from '../list-state/list-state.component';
import { ShiftCardComponent } from '../shift-card/shift-card.component';

/**
 * The body of a shift list page, inside its content after the refresher: one card per shift of
 * the loaded pages, the list's loading, empty and failed states, and the infinite scroll.
 */
@Component({
  selector: 'shift-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ShiftCardComponent, ListStateComponent, IonInfiniteScroll, IonInfiniteScrollContent, TranslatePipe],
  template: `@for (shift of list().items(); track shift.id) {
      <shift-card [shift]="shift" [hideCancelNotice]="hideCancelNotice()" />
    }
    <zl-list-state [state]="list()" [emptyKey]="emptyKey()" [loadingContent]="loadingContent()" />
    <ion-infinite-scroll [disabled]="!list().hasMore()" (ionInfinite)="list().more($event)">
      <ion-infinite-scroll-content [loadingText]="'general.data.loadingMore' | translate" />
    </ion-infinite-scroll>`,
  styles: `
    :host {
      display: block;
      padding-bottom: 8px;
    }
  `,
})
export class ShiftListComponent {
  readonly list = input.required<PagedList<Shift>>();
  readonly emptyKey = input.required<string>();
  readonly hideCancelNotice = input(false, { transform: booleanAttribute });
  /** Off for the lists that show nothing while their first page loads. */
  readonly loadingContent = input(true, { transform: booleanAttribute });
}
