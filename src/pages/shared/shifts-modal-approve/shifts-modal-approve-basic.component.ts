import { ChangeDetectionStrategy, Component } from '@angular/core';
import { APPROVAL_LAYOUT_IMPORTS, ApprovalLayout } from './approval-layout';

/** The approval form in the basic design: the summary card and one card per section, in the server's order. */
@Component({
  selector: 'shifts-modal-approve-basic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: APPROVAL_LAYOUT_IMPORTS,
  templateUrl: './approval-layout.html',
  styleUrl: './shifts-modal-approve-basic.component.scss',
})
export class ShiftsModalApproveBasicComponent extends ApprovalLayout {
  protected readonly pro = false;
}
