import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { WorkerDocument, WorkerDocumentGroup } from '../../../api/models/worker-documents';
import { WorkerDocumentsService } from '../../../api/worker-documents.service';
import { Downloader } from '../../../components/downloader/downloader';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DateFormatPipe } from '../../../pipes/date-time.pipes';
import { Overlays } from '../../../utils/overlays';
import { PageLoad } from '../../../utils/paged-list';

/** "12_1700000000.pdf": the id and the update time, so a newer version replaces the file; the id alone without one. */
export function workerDocumentFileName(document: Pick<WorkerDocument, 'id' | 'updated_at'>): string {
  const updated = document.updated_at;
  const stamp = typeof updated === 'number' && Number.isFinite(updated) ? `_${Math.trunc(updated)}` : '';
  return `${document.id}${stamp}.pdf`;
}

/** The documents for the worker's educations, grouped by education, each downloaded as a PDF. */
@Component({
  selector: 'page-worker-documents',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonCardContent,
    IonList,
    IonItemDivider,
    IonItem,
    IonLabel,
    IonButton,
    ZL_CARD,
    ListStateComponent,
    TranslatePipe,
    DateFormatPipe,
  ],
  templateUrl: './worker-documents.page.html',
  styleUrl: './worker-documents.page.scss',
})
export class WorkerDocumentsPage implements OnInit {
  private readonly documents = inject(WorkerDocumentsService);
  private readonly downloader = inject(Downloader);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  readonly educations = signal<readonly WorkerDocumentGroup[]>([]);
  /** The alert says the list failed; the card then offers a retry where the list would be. */
  readonly loader = new PageLoad(async () => {
    try {
      const groups = await firstValueFrom(this.documents.getAll(true));
      this.educations.set(Array.isArray(groups) ? groups : []);
    } catch (error) {
      // The retry shows while the alert is still up; a second failure meanwhile adds no second one.
      this.overlays
        .presentAlert({ subHeader: String(this.translate.instant('workerDocuments.loadFailed')), buttons: [] })
        .catch((failure: unknown) => console.warn('The documents alert could not be shown', failure));
      throw error;
    }
  });
  readonly isProcessing = signal(false);

  ngOnInit(): void {
    this.loader.load();
  }

  async downloadPdf(document: WorkerDocument): Promise<void> {
    this.isProcessing.set(true);
    await this.downloader.downloadAndOpen({
      source: this.documents.downloadById(document.id),
      fileType: 'document',
      fileName: workerDocumentFileName(document),
    });
    this.isProcessing.set(false);
  }
}
