/*
 * Collects the outcomes of several independent uploads and returns them to the opener of the
 * modal. A picked file that passes the type check joins the list, its item component uploads it,
 * and the resulting id comes back through onFileUploaded(). The ids and the map from id to file
 * are changed together, since saving looks up a file for each id. Once the page is closing, later
 * successes are ignored.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../../../app/navigation.service';
import { FilePickerComponent, PickedFile } from '../../../../components/file-picker/file-picker.component';
import { ModalHeaderComponent } from '../../../../components/modal-header/modal-header.component';
import { ZL_CARD } from '../../../../components/zl-card/zl-card.component';
import { FileDataReader } from '../../../../platform/file-data-reader';
import { UxUtils } from '../../../../utils/ux-utils';
import { MyProfileUploadItemComponent } from './my-profile-upload-item.component';

/** What a caller with `return_files` gets: the ids and, in the same order, the files that gave them. */
export interface ProfileUploadFiles {
  ids: (number | string)[];
  files: PickedFile[];
}

/** The extension test: the part after the last dot (the whole name without one), in lower case. */
export function acceptsFile(name: string, fileTypes: readonly string[]): boolean {
  if (fileTypes.length === 0) return true;
  // For "Scan.PDF" the last dot is at 4, so the slice from 5 gives "pdf". Without a dot the index
  // is -1 and the slice starts at 0. The allowed types are not lowered, so they must be given in
  // lower case.
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return fileTypes.includes(extension);
}

/**
 * Files picked here are uploaded at once, each on its own; the server's file ids go back to the
 * opener on Save, or with the first success in single mode. The same in both designs.
 */
@Component({
  selector: 'page-my-profile-upload',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ModalHeaderComponent,
    IonContent,
    IonCardContent,
    IonList,
    IonFooter,
    IonToolbar,
    IonButton,
    ...ZL_CARD,
    FilePickerComponent,
    MyProfileUploadItemComponent,
    TranslatePipe,
  ],
  templateUrl: './my-profile-upload.page.html',
  styleUrl: './my-profile-upload.page.scss',
})
export class MyProfileUploadPage {
  private readonly navigation = inject(NavigationService);
  private readonly ux = inject(UxUtils);
  private readonly translate = inject(TranslateService);

  readonly field_name = input<string>();
  readonly single = input<boolean>(false);
  readonly file_types = input<string[]>([]);
  readonly return_files = input<boolean>(false);

  readonly uploads = signal<{ key: number; file: PickedFile }[]>([]);
  /**
   * In order of success, which can differ from the order of picking.
   */
  readonly fileIds = signal<(number | string)[]>([]);
  private readonly filesById = new Map<number | string, PickedFile>();
  private readonly reader = inject(FileDataReader);
  /** A browser file's data, read before its upload gives up the in-memory address. */
  private readonly kept = new Map<PickedFile, Promise<string | null>>();
  /**
   * Gives each pick its own key, so the same file picked twice makes two separate entries.
   */
  private nextKey = 0;
  /**
   * Set by Save and Cancel alike and never reset; one instance delivers at most one saved result.
   */
  private closed = false;

  readonly fieldLabel = computed(() => {
    const name = this.field_name();
    return name ? String(this.translate.instant(`profile.label.${name}`, { missing: name })).toLowerCase() : '';
  });
  readonly allowedTypes = computed(() => (this.file_types() ?? []).join(', '));

  onFileSelected(file: PickedFile): void {
    if (!acceptsFile(file.name, this.file_types() ?? [])) {
      this.ux.showErrorToastWithTranslation('profile.upload.error.invalid_file_type');
      return;
    }
    // Reading has to begin before the list is updated, because the new entry's item starts its
    // upload as soon as it is initialised. A failed read becomes null and does not block saving.
    if (this.return_files() && file.uri.startsWith('blob:')) {
      this.kept.set(
        file,
        this.reader.readAsDataUrl(file.uri).catch(() => null),
      );
    }
    this.uploads.update((list) => [...list, { key: this.nextKey++, file }]);
  }

  onFileUploaded(id: number | string, file: PickedFile): void {
    if (this.closed) return;
    this.fileIds.update((ids) => [...ids, id]);
    this.filesById.set(id, file);
    if (this.single()) void this.onSave();
  }

  onFileRemoved(id: number | string): void {
    // Takes the id out of the result; the map entry goes with it so the two stay in step.
    this.fileIds.update((ids) => ids.filter((other) => other !== id));
    this.filesById.delete(id);
  }

  async onSave(): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so a second tap or a late upload cannot alter or repeat the
    // result while the kept data is still being read.
    this.closed = true;
    const ids = this.fileIds();
    // Promise.all keeps the order of the ids, so files[i] is the file that gave ids[i].
    const result: (number | string)[] | ProfileUploadFiles = this.return_files()
      ? { ids, files: await Promise.all(ids.map((id) => this.keptFile(this.filesById.get(id)!))) }
      : ids;
    await this.navigation.dismissModal(result);
  }

  /**
   * Swaps in the data read earlier as the uri. Files that were not kept, or could not be read, go
   * back with their original address.
   */
  private async keptFile(file: PickedFile): Promise<PickedFile> {
    const data = await this.kept.get(file);
    return data ? { ...file, uri: data } : file;
  }

  /**
   * Dismisses without data, even if uploads have finished; their ids are not reported to the
   * opener.
   */
  async onCancel(): Promise<void> {
    this.closed = true;
    await this.navigation.dismissModal();
  }
}
