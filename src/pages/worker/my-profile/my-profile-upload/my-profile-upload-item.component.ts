import { ChangeDetectionStrategy, Component, OnInit, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { UploadProgress } from '../../../../api/models/upload-progress';
import { WorkerService } from '../../../../api/worker.service';
import { PickedFile } from '../../../../components/file-picker/file-picker.component';
import { CameraCleanup } from '../../../../platform/camera-cleanup';
import { DeviceInfo } from '../../../../platform/device-info';
import { FileTransferError } from '../../../../platform/file-transfer';

export type UploadItemStatus = 'uploading' | 'success' | 'error';

/** The file id of a success reply; null when the reply is no JSON or holds none. */
function replyId(response: string): number | string | null {
  try {
    const parsed = JSON.parse(response) as unknown;
    const id = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>)['id'] : null;
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
  } catch {
    return null;
  }
}

/** The server's `detail` of a refused upload; null without one. */
function refusalDetail(error: unknown): string | null {
  const body = error instanceof FileTransferError ? error.body : null;
  try {
    const detail = (JSON.parse(body ?? '') as Record<string, unknown> | null)?.['detail'];
    return typeof detail === 'string' && detail !== '' ? detail : null;
  } catch {
    return null;
  }
}

/** One picked file of the document upload: its upload, progress and outcome, with a retry. */
@Component({
  selector: 'my-profile-upload-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonItem, IonLabel, IonButton, TranslatePipe],
  templateUrl: './my-profile-upload-item.component.html',
  styleUrl: './my-profile-upload-item.component.scss',
})
export class MyProfileUploadItemComponent implements OnInit {
  private readonly worker = inject(WorkerService);
  private readonly camera = inject(CameraCleanup);
  private readonly device = inject(DeviceInfo);

  readonly file = input.required<PickedFile>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the upload page binds
  readonly onSuccess = output<number | string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the names the upload page binds
  readonly onRemove = output<number | string>();

  readonly status = signal<UploadItemStatus>('uploading');
  /** Share sent of the current attempt; no percentage until the transfer knows its total. */
  readonly progress = new UploadProgress(null);
  readonly id = signal<number | string | null>(null);
  readonly error = signal('unknown');
  readonly canRetry = signal(false);

  ngOnInit(): void {
    void this.upload();
  }

  retry(): void {
    if (this.canRetry()) void this.upload();
  }

  /** The percentage without the blank the shared text puts before "%". */
  percentage(): string {
    return this.progress.progressText.replace(' %', '%');
  }

  private async upload(): Promise<void> {
    this.status.set('uploading');
    this.progress.progress = null;
    this.canRetry.set(false);
    const { uri, name } = this.file();
    try {
      const result = await this.worker.uploadProfileFile(uri, name, (event) => this.progress.reportTransfer(event));
      const id = replyId(result.response);
      if (id === null) throw new Error('The upload answer holds no file id');
      this.id.set(id);
      this.status.set('success');
      this.onSuccess.emit(id);
    } catch (error) {
      const detail = refusalDetail(error);
      this.error.set(detail ?? 'unknown');
      this.canRetry.set(detail === null);
      this.status.set('error');
      // Status and code only: an upload's options carry the bearer token.
      console.warn('Profile upload failed', error instanceof FileTransferError ? error.httpStatus : null, detail);
    }
    // Only Android keeps temporary copies of the pictures taken.
    if (this.device.platform === 'android') await this.camera.cleanup().catch(() => undefined);
  }
}
