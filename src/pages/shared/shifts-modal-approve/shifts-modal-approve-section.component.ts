import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, input } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { ApprovalSection, ApprovalSectionTemplate } from '../../../api/models/shift-approval';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { APPROVAL_CARDS, ApprovalNotice } from './approval-cards';
import type { ShiftsModalApprovePage } from './shifts-modal-approve.page';

/**
 * One card of the approval form in either design: its title, its notices, its note and the frame
 * its rows go in (a list in the basic design, a content block in the pro design). What is marked
 * `approveAfterList` comes after the basic design's list, and last in the pro design's block.
 */
@Component({
  selector: 'shifts-modal-approve-section',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The frame's look reaches the rows the layouts put inside (their notes share it).
  encapsulation: ViewEncapsulation.None,
  imports: [
    ...ZL_CARD,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonList,
    NoticeComponent,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  host: { '[class]': 'pro() ? "approve-section--pro" : "approve-section--basic"' },
  templateUrl: './shifts-modal-approve-section.component.html',
  styleUrl: './shifts-modal-approve-section.component.scss',
})
export class ShiftsModalApproveSectionComponent {
  readonly page = input.required<ShiftsModalApprovePage>();
  readonly pro = input.required<boolean>();
  readonly section = input.required<ApprovalSection>();

  protected readonly card = computed(
    () => APPROVAL_CARDS[this.section().template as ApprovalSectionTemplate] ?? APPROVAL_CARDS.unhandled,
  );
  protected readonly params = computed(() => this.card().params?.(this.section().data ?? {}, this.page().shift()));

  protected shown(notice: ApprovalNotice): boolean {
    return this.page().isEditable() && this.page().approvalErrors()[notice.flag];
  }
}
