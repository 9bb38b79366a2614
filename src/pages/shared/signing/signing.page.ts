import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SigningDocument } from '../../../api/models/signing';
import { SigningService } from '../../../api/signing.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { Downloader } from '../../../components/downloader/downloader';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { LoadingContentComponent } from '../../../components/loading-content/loading-content.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { Clock } from '../../../state/clock';
import { ConfigState } from '../../../state/config.state';
import { PageLoad, PageRun } from '../../../utils/paged-list';
import { UxUtils } from '../../../utils/ux-utils';
import { SigningBasicComponent } from './signing-basic.component';
import { SigningProComponent } from './signing-pro.component';
import { SingleAction } from '../../../utils/single-action';

export const OPENED_SIGNINGS_KEY = 'signings.opened';

/** The stored ids; empty and non-numeric parts are skipped, so "" never reads as document 0. */
export function parseOpenedSignings(stored: string | null): number[] {
  if (!stored) return [];
  return stored
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map(Number);
}

export function isDownloadable(document: SigningDocument): boolean {
  return document.status === 'awaiting' || document.status === 'signed';
}

export function isSignable(document: SigningDocument, nowMs = Date.now()): boolean {
  if (document.status !== 'awaiting') return false;
  const deadline = document.deadline_u;
  return deadline === null || deadline === undefined || Math.floor(nowMs / 1000) < deadline;
}

/**
 * The documents to sign. A document is signed with a one-time code, and only on a phone where it
 * has been downloaded and opened; the phone remembers which ones under "signings.opened".
 */
@Component({
  selector: 'page-signing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ListStateComponent,
    LoadingContentComponent,
    SigningBasicComponent,
    SigningProComponent,
    TranslatePipe,
  ],
  template: `<ion-header zl-header [title]="'navigation.signing' | translate"></ion-header>
    <ion-content class="signing">
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      @if (isInitLoading()) {
        <loading-content />
      } @else if (config.useProDesign) {
        <signing-pro [page]="this" />
      } @else {
        <signing-basic [page]="this" />
      }
      <zl-list-state [state]="loader" [loadingContent]="false" />
    </ion-content>`,
})
export class SigningPage implements OnInit {
  private readonly signingService = inject(SigningService);
  private readonly downloader = inject(Downloader);
  private readonly storage = inject(KeyValueStorage);
  private readonly navigation = inject(NavigationService);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly uxUtils = inject(UxUtils);
  private readonly clock = inject(Clock);
  readonly config = inject(ConfigState);

  readonly signings = signal<readonly SigningDocument[]>([]);
  readonly openedSignings = signal<readonly number[]>([]);
  /** A pull-to-refresh is under way; the refresher shows it. */
  readonly loading = signal(false);
  /** Only a list that arrived can be empty; after a failure there is no empty card. */
  readonly loaded = signal(false);
  /** A failure shows below the list, with a retry; the error toast stays as well. */
  readonly loader = new PageLoad((run) => this.fetchSignings(run));
  /** Until a list has arrived: the first load, and a retry after it failed. */
  readonly isInitLoading = computed(() => this.loader.initialLoading() && !this.loading());

  async ngOnInit(): Promise<void> {
    this.openedSignings.set(parseOpenedSignings(await this.storage.get(OPENED_SIGNINGS_KEY).catch(() => null)));
    await this.loadSignings();
  }

  async loadSignings(): Promise<void> {
    await this.loader.run();
  }

  /** A pull right after a signing runs two side by side: only the newer one writes. */
  private async fetchSignings(run: PageRun): Promise<void> {
    let answer: SigningDocument[];
    try {
      answer = await run.wait(this.signingService.getAll());
    } catch (error) {
      this.uxUtils.showErrorToastWithTranslation('error.generic');
      throw error;
    }
    const list = Array.isArray(answer) ? answer : [];
    this.signings.set(list);
    this.loaded.set(true);
    const awaiting = new Set(list.filter((d) => d.status === 'awaiting').map((d) => d.id));
    this.openedSignings.update((ids) => ids.filter((id) => awaiting.has(id)));
  }

  async doRefresh(event: Event): Promise<void> {
    this.signings.set([]);
    this.loaded.set(false);
    this.loading.set(true);
    await this.loadSignings();
    this.loading.set(false);
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  showEmpty(): boolean {
    return this.loaded() && !this.loading() && this.signings().length === 0;
  }

  isDownloadable(document: SigningDocument): boolean {
    return isDownloadable(document);
  }

  /** Read from the shared clock, so Sign goes at the deadline while the list stays open. */
  isSignable(document: SigningDocument): boolean {
    return isSignable(document, this.clock.current());
  }

  hasBeenOpened(document: SigningDocument): boolean {
    return this.openedSignings().includes(document.id);
  }

  async downloadPdf(document: SigningDocument): Promise<void> {
    const opened = await this.downloader.downloadAndOpen({
      source: this.signingService.download(document.id),
      fileName: `${document.name}.pdf`,
    });
    if (opened && !this.hasBeenOpened(document)) this.openedSignings.update((ids) => [...ids, document.id]);
    await this.storage
      .set(OPENED_SIGNINGS_KEY, this.openedSignings().join(','))
      .catch((error: unknown) => console.warn('The opened documents could not be stored', error));
  }

  /** Opening the signing asks the server for a code: a second tap must not ask for another. */
  readonly signing = new SingleAction();

  async signPdf(document: SigningDocument): Promise<void> {
    await this.signing.run(() => this.sign(document));
  }

  private async sign(document: SigningDocument): Promise<void> {
    if (!this.hasBeenOpened(document)) {
      const alert = await this.navigation.presentOnce(() =>
        this.alerts.create({
          subHeader: String(this.translate.instant('signing.sign.error.neverOpened')),
          buttons: [],
        }),
      );
      if (alert) this.uxUtils.notification('warning');
      return;
    }
    const signed = await this.navigation.openModal<boolean>(
      pages.SigningModalPage,
      { id: document.id, type: document.type },
      { backdropDismiss: false },
    );
    if (signed === true) await this.loadSignings();
  }
}
