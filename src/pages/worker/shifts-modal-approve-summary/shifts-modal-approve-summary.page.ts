import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import type { Shift } from '../../../api/models/shift';
import type { ApprovalDialogResult, ApprovalSection, ShiftApproval } from '../../../api/models/shift-approval';
import { approvalForCustomerSigning, findApprovalSection } from '../../../api/shift-approval';
import { ShiftService } from '../../../api/shift.service';
import { WorkerService } from '../../../api/worker.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { FullDatePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { AppLifecycle } from '../../../platform/app-lifecycle';
import { PageLoad } from '../../../utils/paged-list';
import { escapeHtml, summaryRows } from './approval-summary';

/** Below the approver (4) and approver-signature (5) pages. */
export const SUMMARY_BACK_PRIORITY = 3;

/**
 * The first step of customer signing: the registration as the server holds it beside the
 * booking, the worker's changes in red. The approver sends the phone back or goes on to sign.
 */
@Component({
  selector: 'page-shifts-modal-approve-summary',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    ZL_CARD,
    INFO_LIST,
    ListStateComponent,
    NoticeComponent,
    TranslatePipe,
    FullDatePipe,
    CapitalizePipe,
  ],
  templateUrl: './shifts-modal-approve-summary.page.html',
  styleUrl: './shifts-modal-approve-summary.page.scss',
})
export class ShiftsModalApproveSummaryPage implements OnInit, OnDestroy {
  private readonly shiftService = inject(ShiftService);
  private readonly workerService = inject(WorkerService);
  private readonly navigation = inject(NavigationService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly translate = inject(TranslateService);
  private removeBackAction: (() => void) | null = null;
  private signing = false;

  readonly id = input<number | string>();
  readonly quickApprove = input(false, { transform: booleanAttribute });
  /** The form's body; the summary signs what the server holds instead. */
  readonly approval = input<ShiftApproval>();

  readonly shift = signal<Shift | null>(null);
  readonly approvalSettings = signal<ApprovalSection[] | null>(null);
  readonly temporaryWorkerName = signal('');
  /** What the flow sends, filled in by the approver pages. */
  signingApproval: ShiftApproval | null = null;

  readonly rows = computed(() => summaryRows(this.approvalSettings() ?? []));
  readonly canSign = computed(() => this.shift() !== null && this.approvalSettings() !== null);
  /**
   * The rich description, with the workplace's name as plain text inside it; "" until there is a
   * name, as the sentence names the place where the registration is checked.
   */
  readonly description = computed(() => {
    const customer = this.shift()?.address?.name ?? '';
    if (customer.trim() === '') return '';
    return String(
      this.translate.instant('shifts.modal.approveCustomer.description.summary', { customer: escapeHtml(customer) }),
    );
  });

  get shiftId(): number {
    return Number(this.id());
  }

  /** The worker's name, asked for when the page is made; null once it failed, so a retry asks again. */
  private nameRequest: Promise<void> | null = null;
  private nameArrived = false;
  /** The three answers come on their own; a failure shows with a retry that asks only for what is missing. */
  readonly loader = new PageLoad((run) =>
    Promise.all([
      this.nameArrived ? null : run.wait((this.nameRequest ??= this.fetchName())),
      this.shift() !== null
        ? null
        : run.wait(this.shiftService.getById(this.shiftId)).then((shift) => this.shift.set(shift)),
      this.approvalSettings() !== null
        ? null
        : run.wait(this.shiftService.getApproveSettingsById(this.shiftId)).then((settings) => {
            const list = Array.isArray(settings) ? settings : [];
            this.signingApproval = approvalForCustomerSigning(list);
            this.approvalSettings.set(list);
          }),
    ]),
  );

  constructor() {
    this.nameRequest = this.fetchName();
  }

  ngOnInit(): void {
    this.removeBackAction = this.lifecycle.onBackButton(SUMMARY_BACK_PRIORITY, () => this.close({ approved: false }));
    this.loader.load();
  }

  private fetchName(): Promise<void> {
    return firstValueFrom(this.workerService.me()).then(
      (worker) => {
        this.temporaryWorkerName.set(worker?.name ?? '');
        this.nameArrived = true;
      },
      (error: unknown) => {
        this.nameRequest = null;
        throw error;
      },
    );
  }

  ngOnDestroy(): void {
    this.dropBackAction();
  }

  doEdit(): void {
    this.close(this.quickApprove() ? { openEditPage: true } : { approved: false });
  }

  async doSign(): Promise<void> {
    const shift = this.shift();
    const approval = this.signingApproval;
    if (!shift || !approval || this.signing) return;
    this.signing = true;
    const page = findApprovalSection(this.approvalSettings(), 'approver')
      ? pages.ShiftsModalApproveApproverPage
      : pages.ShiftsModalApproveApproverSignaturePage;
    const result = await this.navigation.openModal<ApprovalDialogResult>(page, { shift, approval }).catch(() => null);
    this.signing = false;
    if (result?.approved === true) this.close(result);
  }

  private close(result: ApprovalDialogResult): void {
    this.dropBackAction();
    void this.navigation.dismissModal(result);
  }

  private dropBackAction(): void {
    this.removeBackAction?.();
    this.removeBackAction = null;
  }
}
