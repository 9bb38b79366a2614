import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, merge } from 'rxjs';
import { ProfileItem, ProfileSection, ProfileUpdateEntry, ProfileUpdateResult } from '../../../api/models/worker';
import { WorkerService } from '../../../api/worker.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { Keyboard } from '../../../platform/keyboard';
import { DevState } from '../../../state/dev.state';
import { PageLoad, PageRun } from '../../../utils/paged-list';
import { UxUtils } from '../../../utils/ux-utils';
import { MyProfileSectionComponent } from './my-profile-section.component';
import { ProfileFormContext } from './profile-form-context';
import {
  copySections,
  fieldLookup,
  fieldValue,
  filterProfile,
  hasChanges,
  hasTranslation,
  profileEntries,
  shouldFieldBeShown,
} from './profile-form';
import { SingleAction } from '../../../utils/single-action';

/** Status and detail of a failed request; never what was sent. */
function failure(error: unknown): { status: unknown; detail: unknown } {
  const { status, error: body } = (error ?? {}) as { status?: unknown; error?: { detail?: unknown } | null };
  return { status, detail: body?.detail };
}

export type DocumentsOutcome = 'done' | 'waiting' | 'failed';

/**
 * The worker's profile as the server describes it, narrowed to what the shipped texts name. Save
 * sends every editable value once anything changed, then collects the documents the server asks
 * for. One layout for both designs.
 */
@Component({
  selector: 'page-my-profile',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: ProfileFormContext, useExisting: MyProfilePage }],
  imports: [
    HeaderComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    ListStateComponent,
    MyProfileSectionComponent,
    TranslatePipe,
  ],
  templateUrl: './my-profile.page.html',
  styleUrl: './my-profile.page.scss',
})
export class MyProfilePage extends ProfileFormContext implements OnInit {
  private readonly worker = inject(WorkerService);
  private readonly navigation = inject(NavigationService);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly dev = inject(DevState);
  private readonly ux = inject(UxUtils);

  readonly profile = signal<ProfileSection[]>([]);
  /** The first load: its loading content, or a failure with a retry. */
  readonly loader = new PageLoad((run) => this.loadData(run));
  /** What the server holds, as a save would send it, taken at each load. */
  originalData: ProfileUpdateEntry[] = [];
  lookup = new Map<string, ProfileItem>();
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    super();
    // Back would leave the save's overlay over the page left for.
    holdPageWhile(() => this.saving.running());
    const keyboard = inject(Keyboard);
    merge(keyboard.didShow, keyboard.didHide)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.remeasure());
  }

  /** The footer comes and goes with the keyboard: the content takes the room it leaves. */
  private remeasure(): void {
    const content = this.host.querySelector<HTMLElement & { recalculateDimensions?: () => Promise<void> }>(
      'ion-content',
    );
    content?.recalculateDimensions?.()?.catch(() => undefined);
  }

  ngOnInit(): void {
    this.loader.load();
  }

  hasTranslation(key: string): boolean {
    return hasTranslation(this.translate, this.dev, key);
  }

  shouldFieldBeShown(item: ProfileItem): boolean {
    return shouldFieldBeShown(this.dev, item);
  }

  recordSaved(item: ProfileItem): void {
    const value = fieldValue(item);
    const others = this.originalData.filter((entry) => String(entry.id) !== String(item.id));
    this.originalData = [...others, { id: item.id, name: item.name, value }];
  }

  /** Rejects when the description cannot be fetched. */
  async loadData(run: PageRun): Promise<void> {
    const sections = await run.wait(this.worker.profile());
    const profile = filterProfile(copySections(sections), this.translate, this.dev);
    this.originalData = profileEntries(profile);
    this.lookup = fieldLookup(profile);
    this.profile.set(profile);
    this.remeasure();
  }

  getPOSTData(): ProfileUpdateEntry[] {
    return profileEntries(this.profile());
  }

  /** The save with its upload modals: a second tap sends no second change and stacks no modal. */
  readonly saving = new SingleAction();

  async onSave(): Promise<void> {
    await this.saving.run(() => this.save());
  }

  private async save(): Promise<void> {
    const entries = this.getPOSTData();
    if (!hasChanges(entries, this.originalData)) return;
    // Kept under the upload modals that open while it is up.
    const overlay = await this.loadings.create({ cssClass: 'my-profile__saving' });
    await overlay.present();
    let result: ProfileUpdateResult;
    try {
      result = await firstValueFrom(this.worker.updateProfile(entries));
    } catch (error) {
      console.warn('The profile could not be saved', failure(error));
      await overlay.dismiss();
      this.ux.showErrorToastWithTranslation('profile.toast.error');
      return;
    }
    const documents = await this.handleSaveResult(result);
    // A failed reload shows the failure with its retry; the save itself went through.
    await this.loader.run();
    await overlay.dismiss();
    // A change whose documents could not be sent is not saved, and one whose documents were not
    // given waits for them: the worker must hear of either, not that the profile was updated.
    if (documents === 'failed') this.ux.showErrorToastWithTranslation('profile.toast.error');
    else if (documents === 'waiting')
      this.ux.showToast({ message: this.translate.instant('profile.toast.awaitsDocuments') as string });
    else this.ux.showSuccessToastWithTranslation('profile.toast.success');
  }

  /**
   * The documents the server wants, last entry first: "failed" when a documentation PATCH failed,
   * "waiting" when the worker left one out, else "done".
   */
  async handleSaveResult(result: ProfileUpdateResult): Promise<DocumentsOutcome> {
    const waiting = [...(result?.awaits_upload ?? [])];
    let outcome: DocumentsOutcome = 'done';
    while (waiting.length > 0) {
      const entry = waiting.pop()!;
      const step = await this.processUpload(entry);
      if (step === 'failed' || (step === 'waiting' && outcome === 'done')) outcome = step;
    }
    return outcome;
  }

  /** One entry's documents: sent ("done"), left out by the worker ("waiting"), or refused ("failed"). */
  async processUpload(entry: { id: number | string; name: string }): Promise<DocumentsOutcome> {
    for (;;) {
      const ids = await this.navigation.openModal<(number | string)[]>(pages.MyProfileUploadPage, {
        field_name: entry.name,
      });
      if (!Array.isArray(ids) || ids.length === 0) return 'waiting';
      const item = this.lookup.get(String(entry.id));
      if (!item) return 'done';
      try {
        const reply = await firstValueFrom(
          this.worker.updateProfile([{ id: item.id, name: item.name, value: fieldValue(item), uploads: ids }]),
        );
        if ((reply?.awaits_upload ?? []).length === 0) return 'done';
      } catch (error) {
        console.warn('The documents could not be sent', failure(error));
        return 'failed';
      }
    }
  }
}
