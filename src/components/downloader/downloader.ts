import { Injectable, InjectionToken, inject } from '@angular/core';
import { Overlays } from '../../utils/overlays';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, take } from 'rxjs';
import { NavigationService, PageRef } from '../../app/navigation.service';
import { UxUtils } from '../../utils/ux-utils';
import { ENVIRONMENT } from '../../environments/environment.token';
import { DeviceInfo } from '../../platform/device-info';
import { FileSystem, downloadFolder } from '../../platform/file-system';
import { FileOpener } from '../../platform/file-opener';
import { DevState } from '../../state/dev.state';
import { safeFileName } from './file-name';
import { pages } from '../../app/page-registry';

/** The navigation of the page a download is asked from: its gate lets one opener through. */
export type Opener = Pick<NavigationService, 'presentOnce'>;

/** What to fetch and how to keep it. */
export interface DownloadRequest {
  /** The server request for the file's data; sent only when the download starts. */
  source: Observable<Blob>;
  /** Kind of file for the messages: "document" (default), "file", "attachment", "paycheck", "jobConfirmation". */
  fileType?: string;
  /** Name of the file written; reduced to a plain base name first. */
  fileName: string;
  /** Media type for the viewer; "application/pdf" by default. */
  fileMime?: string;
}

/** The developer settings page, which lists the files kept in memory. */
export const DEV_SETTINGS_PAGE = new InjectionToken<PageRef | null>('DevSettingsPage', {
  providedIn: 'root',
  factory: () => pages.DevSettingsPage,
});

type Failure = 'fileOpener.downloadFailed' | 'fileOpener.saveFailed' | 'fileOpener.openFailed';

/** One call's course: settled once, by success, failure or the user's cancel. */
class Download {
  settled = false;
  cancelled = false;
  requestRunning = false;
  closingOverlay = false;
  subscription: Subscription | null = null;

  constructor(private readonly resolve: (opened: boolean) => void) {}

  settle(opened: boolean): void {
    if (this.settled) return;
    this.settled = true;
    this.resolve(opened);
  }
}

/**
 * Fetches a file behind a loading overlay that a tap outside cancels, writes it
 * to the app's folder and opens it with the phone's viewer. Outside production
 * in a browser it keeps the file in memory for the developer settings instead.
 */
@Injectable({ providedIn: 'root' })
export class Downloader {
  private readonly overlays = inject(Overlays);
  private readonly loadings = inject(LoadingController);
  private readonly navigation = inject(NavigationService);
  private readonly dev = inject(DevState);
  private readonly files = inject(FileSystem);
  private readonly opener = inject(FileOpener);
  private readonly device = inject(DeviceInfo);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);
  private readonly production = inject(ENVIRONMENT).production;
  private readonly devSettingsPage = inject(DEV_SETTINGS_PAGE);
  /** Downloads under way, by the name their file is written under. */
  private readonly running = new Map<string, Promise<boolean>>();

  /**
   * True when the file was opened (or kept); false when cancelled, failed or refused. Never
   * rejects. A call for a file that is still being fetched (a second tap comes before the overlay)
   * starts nothing and settles with the first. Its overlay opens through the gate of the page
   * that asks (`from`, the stack's pages by default): while a page or an overlay that page's taps
   * asked for is on its way, the download starts nothing and settles false.
   */
  downloadAndOpen(request: DownloadRequest, from: Opener = this.navigation): Promise<boolean> {
    const name = safeFileName(request.fileName);
    const running = this.running.get(name);
    if (running) return running;
    const download = this.run(request, from).catch((error: unknown) => {
      console.error('Download failed', error);
      return false;
    });
    this.running.set(name, download);
    void download.then(() => this.running.delete(name));
    return download;
  }

  private async run(request: DownloadRequest, from: Opener): Promise<boolean> {
    const type = this.text(`fileOpener.types.${request.fileType ?? 'document'}`);
    const fileName = safeFileName(request.fileName);
    const mime = request.fileMime ?? 'application/pdf';

    let download!: Download;
    const result = new Promise<boolean>((resolve) => (download = new Download(resolve)));
    let made: HTMLIonLoadingElement | undefined;

    const close = async (): Promise<void> => {
      download.closingOverlay = true;
      await made?.dismiss().catch(() => undefined);
    };
    const fail = async (key: Failure): Promise<void> => {
      if (download.cancelled || download.settled) return;
      await close();
      void this.showFailure(key, type);
      this.ux.notification('error');
      download.settle(false);
    };

    const watchCancel = (overlay: HTMLIonLoadingElement): void =>
      void overlay.onDidDismiss().then(() => {
        if (download.closingOverlay || download.settled) return;
        // Closed by the user: whatever is still to come is dropped.
        download.cancelled = true;
        if (download.requestRunning) {
          download.subscription?.unsubscribe();
          this.ux.showToast({ message: this.text('fileOpener.canceled', { type }) });
        }
        download.settle(false);
      });
    // Asked at once, in the tap's turn: the gate must see the tap that asked.
    const shown = from.presentOnce(async () => {
      made = await this.loadings.create({ message: this.text('fileOpener.downloading'), backdropDismiss: true });
      watchCancel(made);
      return made;
    });
    // Refused: something the page's taps asked for is on its way, and this tap opens nothing.
    if (!(await shown)) return false;
    if (download.settled) return result;

    download.requestRunning = true;
    let received: Blob | null = null;
    download.subscription = request.source.pipe(take(1)).subscribe({
      next: (data) => {
        received = data;
        download.requestRunning = false;
        void this.keep(data, fileName, mime, download, close, fail);
      },
      error: (error: unknown) => {
        download.requestRunning = false;
        console.error('The file could not be fetched', error);
        void fail('fileOpener.downloadFailed');
      },
      complete: () => {
        download.requestRunning = false;
        if (!received) void fail('fileOpener.downloadFailed');
      },
    });
    return result;
  }

  private async keep(
    data: Blob,
    fileName: string,
    mime: string,
    download: Download,
    close: () => Promise<void>,
    fail: (key: Failure) => Promise<void>,
  ): Promise<void> {
    if (download.cancelled) return;
    const native = this.device.platform !== 'web';
    if (!this.production && !native) {
      this.keepInMemory(data, fileName, mime);
      this.ux.notification('success');
      await close();
      void this.offerDevSettings();
      download.settle(true);
      return;
    }

    const folder = downloadFolder(this.device.platform);
    let path: string;
    try {
      path = await this.files.writeFile(folder, fileName, data);
    } catch (error) {
      console.error('The file could not be saved', error);
      await fail('fileOpener.saveFailed');
      return;
    }
    if (download.cancelled) return;
    try {
      await this.opener.open(path, mime);
    } catch (error) {
      console.error('The file could not be opened', error);
      await fail('fileOpener.openFailed');
      return;
    }
    if (download.cancelled) return;
    await close();
    this.ux.notification('success');
    download.settle(true);
  }

  private keepInMemory(data: Blob, name: string, mime: string): void {
    // A blob: address runs in the app's origin; an HTML or SVG file from the server must not.
    const type = inMemoryMime(mime);
    const url = URL.createObjectURL(new Blob([data], { type }));
    this.dev.keepBlob(url, { name, mime: type });
  }

  private async offerDevSettings(): Promise<void> {
    await this.overlays.presentAlert({
      message: 'Open dev settings to see the downloaded file',
      buttons: [
        {
          text: 'Go to dev settings',
          handler: () => {
            const page = this.devSettingsPage;
            if (page) void this.navigation.openModal(page, { isModal: true });
            else console.warn('No developer settings page is bound');
          },
        },
        { text: 'Close', role: 'cancel' },
      ],
    });
  }

  private async showFailure(key: Failure, type: string): Promise<void> {
    await this.overlays.presentAlert({ subHeader: this.text(key, { type }), backdropDismiss: true });
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}

/** The types a file kept in memory may show as; anything else is only offered as bytes. */
const SAFE_IN_MEMORY_TYPES = ['application/pdf', 'image/png', 'image/jpeg'];

export function inMemoryMime(mime: string): string {
  const type = mime.split(';')[0]!.trim().toLowerCase();
  return SAFE_IN_MEMORY_TYPES.includes(type) ? type : 'application/octet-stream';
}
