import { HttpErrorResponse } from '@angular/common/http';
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { WorkplanAttachment } from '../../../api/models/upload-progress';
import { WorkplanCategory, WorkplanClient, WorkplanReport, WorkplanVisibility } from '../../../api/models/workplan';
import { WorkplanService } from '../../../api/workplan.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { FilePickerComponent, PickedFile } from '../../../components/file-picker/file-picker.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { FileTransferError } from '../../../platform/file-transfer';
import { ConfigState } from '../../../state/config.state';
import { PageLoad } from '../../../utils/paged-list';

export interface VisibilitySettings {
  /** The visibility choice is shown. */
  available: boolean;
  /** The choice cannot be changed. */
  locked: boolean;
  /** The notice that the customer cannot read this category is shown. */
  clientNoReadAccess: boolean;
}

export function blankReport(): WorkplanReport {
  return {
    reportId: 0,
    user: '',
    userType: '',
    clientId: 0,
    clientName: '',
    categoryId: 0,
    categoryName: '',
    visibility: 'all',
    note: '',
    created_date: '',
    created: 0,
    files: [],
  };
}

/** Who reads a category: "all" and "client" let the customer read its messages. */
const customerReads = (category: WorkplanCategory): boolean =>
  category.readAccessType === 'all' || category.readAccessType === 'client';

/**
 * The visibility rules of a category. Wherever the choice is not offered, "all" is sent: a
 * "worker" chosen under an earlier category must not go out hidden.
 */
export function visibilityRules(
  category: WorkplanCategory | undefined,
  visibility: WorkplanVisibility,
): { settings: VisibilitySettings; visibility: WorkplanVisibility } {
  if (!category) return { settings: { available: false, locked: true, clientNoReadAccess: false }, visibility: 'all' };
  const available = category.workerControlVisibility === true;
  if (!customerReads(category)) {
    return { settings: { available, locked: true, clientNoReadAccess: true }, visibility: 'all' };
  }
  return {
    settings: { available, locked: false, clientNoReadAccess: false },
    visibility: available ? visibility : 'all',
  };
}

/** The code and the server's text of a refused upload; "unknown" when the reply is no JSON. */
export function uploadRefusal(error: unknown): { code: string; message: string } {
  const body = error instanceof FileTransferError ? error.body : null;
  try {
    const parsed = JSON.parse(body ?? '') as unknown;
    if (typeof parsed === 'object' && parsed !== null) {
      const { error: code, message } = parsed as Record<string, unknown>;
      return {
        code: typeof code === 'string' && code !== '' ? code : 'unknown',
        message: typeof message === 'string' ? message : '',
      };
    }
  } catch {
    // not JSON: no code, no text
  }
  return { code: 'unknown', message: '' };
}

/**
 * A new message of the message book: customer, category, visibility under the category's rules,
 * a note, and attachments uploaded one after the other into the new report. The page checks
 * nothing itself: the server's verdict is shown. A report created before a failed upload is
 * kept and the page says so; the worker may take a refused file off the list, and the next tap
 * goes on with the files left, in that same report.
 */
@Component({
  selector: 'page-workplan-report-new',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ModalHeaderComponent,
    ListStateComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonSelect,
    IonSelectOption,
    IonList,
    IonItem,
    IonLabel,
    IonTextarea,
    IonButton,
    ...ZL_CARD,
    FilePickerComponent,
    TranslatePipe,
  ],
  templateUrl: './workplan-report-new.page.html',
  styleUrl: './workplan-report-new.page.scss',
})
export class WorkplanReportNewPage implements OnInit {
  private readonly workplan = inject(WorkplanService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(Overlays);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  readonly config = inject(ConfigState);

  readonly report = signal<WorkplanReport>(blankReport());
  readonly clients = signal<WorkplanClient[]>([]);
  readonly categories = signal<WorkplanCategory[]>([]);
  /** The two lists load side by side; each row offers its own retry. */
  readonly clientsLoad = new PageLoad(async () =>
    this.clients.set((await firstValueFrom(this.workplan.getAvailableClients('all', false))) ?? []),
  );
  readonly categoriesLoad = new PageLoad(async () => {
    const categories = (await firstValueFrom(this.workplan.getAvailableCategories(false))) ?? [];
    this.categories.set(categories.filter((c) => c.writeAccessType !== 'client'));
  });
  readonly clientsLoading = this.clientsLoad.loading;
  readonly categoriesLoading = this.categoriesLoad.loading;
  readonly visibilitySettings = signal<VisibilitySettings>({
    available: false,
    locked: true,
    clientNoReadAccess: false,
  });
  readonly attachments = signal<WorkplanAttachment[]>([]);
  /** Translated once, when the page is made. */
  readonly visibilities: readonly { value: WorkplanVisibility; label: string }[] = [
    { value: 'all', label: this.text('workplan.report.new.visibility.all') },
    { value: 'worker', label: this.text('workplan.report.new.visibility.worker') },
  ];
  readonly isProcessing = signal(false);
  /** The report on the server once created; its fields can no longer change. */
  readonly createdReportId = signal<number | null>(null);
  /** The attachments before this one are in the created report; this one goes next. */
  readonly nextUpload = signal(0);
  /** The attachment the server refused last, with the reason shown on its row. */
  readonly refused = signal<{ attachment: WorkplanAttachment; text: string } | null>(null);
  /** The report exists but some of its files are not in it yet. */
  readonly partlySent = computed(() => this.createdReportId() !== null && !this.isProcessing());

  constructor() {
    // The report and its attachments on their way: the list is refreshed with the answer.
    holdModalWhile(() => this.isProcessing());
  }

  ngOnInit(): void {
    this.clientsLoad.load();
    this.categoriesLoad.load();
  }

  setClient(value: unknown): void {
    this.patch({ clientId: asId(value) });
  }

  onCategorySelected(value: unknown): void {
    this.patch({ categoryId: asId(value) });
    const category = this.categories().find((c) => String(c.id) === String(value ?? ''));
    const { settings, visibility } = visibilityRules(category, this.report().visibility);
    this.visibilitySettings.set(settings);
    this.patch({ visibility });
  }

  setVisibility(value: unknown): void {
    if (value === 'all' || value === 'worker') this.patch({ visibility: value });
  }

  setNote(value: unknown): void {
    this.patch({ note: typeof value === 'string' ? value : '' });
  }

  onFileSelected(file: PickedFile): void {
    this.attachments.update((list) => [...list, new WorkplanAttachment(file.name, file.uri, 0)]);
  }

  /** Whether the row may still go: files already in the report stay, and nothing goes mid-send. */
  canRemove(index: number): boolean {
    return !this.isProcessing() && index >= this.nextUpload();
  }

  /** Takes a file off the list before it is sent, such as one the server refused. */
  removeAttachment(attachment: WorkplanAttachment): void {
    const index = this.attachments().indexOf(attachment);
    if (index < 0 || !this.canRemove(index)) return;
    this.attachments.update((list) => list.filter((a) => a !== attachment));
    if (this.refused()?.attachment === attachment) this.refused.set(null);
  }

  saveReport(): void {
    if (this.isProcessing()) return;
    this.isProcessing.set(true);
    const created = this.createdReportId();
    if (created !== null) {
      void this.uploadFile(created, this.nextUpload());
      return;
    }
    this.workplan.create(this.report()).subscribe({
      next: (reply) => {
        const reportId: unknown = reply?.data?.reportId;
        // An answer without the new report's id is no report: say so and keep the form.
        if (typeof reportId !== 'number' || !Number.isSafeInteger(reportId) || reportId <= 0) {
          this.isProcessing.set(false);
          void this.showCreateFailure(new Error('The create answer holds no report id'));
          return;
        }
        this.createdReportId.set(reportId);
        void this.uploadFile(reportId, 0);
      },
      error: (error: unknown) => {
        this.isProcessing.set(false);
        void this.showCreateFailure(error);
      },
    });
  }

  /** Sends the attachment at `index`, then the next; past the last one the modal closes. */
  async uploadFile(reportId: number, index: number): Promise<void> {
    this.nextUpload.set(index);
    // Read afresh at each step: a file picked while the report was created goes too.
    const attachment = this.attachments()[index];
    if (!attachment) {
      this.isProcessing.set(false);
      await this.dismiss();
      return;
    }
    const uploading = this.text('workplan.report.new.uploading');
    const overlay = await this.loadings.create({ spinner: 'dots', message: uploading });
    await overlay.present();
    try {
      await this.workplan.uploadFile(reportId, attachment.uri, attachment.name, (progress) => {
        attachment.reportTransfer(progress);
        overlay.message = attachment.progressText ? `${uploading} ${attachment.progressText}` : uploading;
      });
    } catch (error) {
      await overlay.dismiss();
      const text = this.uploadFailureText(error);
      this.refused.set({ attachment, text });
      this.isProcessing.set(false);
      // Plain text: the framework shows an alert's message as text, markup included.
      await this.overlays.presentAlert({ message: text, backdropDismiss: true });
      return;
    }
    if (this.refused()?.attachment === attachment) this.refused.set(null);
    attachment.progress = null;
    await overlay.dismiss();
    await this.uploadFile(reportId, index + 1);
  }

  dismiss(): Promise<boolean> {
    return this.navigation.dismissModal(this);
  }

  private async showCreateFailure(error: unknown): Promise<void> {
    const detail = error instanceof HttpErrorResponse ? (error.error as { detail?: unknown } | null)?.detail : null;
    const key = `workplan.report.new.errors.${String(detail ?? '')}`;
    const known = typeof detail === 'string' && detail !== '' && this.text(key) !== `[${key}]`;
    await this.overlays.presentAlert({
      header: this.text('workplan.report.new.errors.error_title'),
      subHeader: this.text(known ? key : 'general.error.unknown'),
      backdropDismiss: true,
    });
  }

  private uploadFailureText(error: unknown): string {
    const { code, message } = uploadRefusal(error);
    return code === 'filesize'
      ? this.text('filePicker.error.filesize')
      : code === 'filetype'
        ? this.text('filePicker.error.filetype')
        : message.trim() || this.text('general.error.unknown');
  }

  private patch(changes: Partial<WorkplanReport>): void {
    this.report.update((report) => ({ ...report, ...changes }));
  }

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}

/** A select's value as the report keeps it; none gives 0. */
function asId(value: unknown): number | string {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : 0;
}
