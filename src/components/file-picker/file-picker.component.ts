import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import type { ActionSheetButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Camera, PictureEncoding } from '../../platform/camera';
import { DeviceInfo } from '../../platform/device-info';
import { DocumentPicker } from '../../platform/document-picker';
import { FileChooser } from '../../platform/file-chooser';
import { NavigationService } from '../../app/navigation.service';

/** A file the user picked: its address on the device and its name. */
export interface PickedFile {
  uri: string;
  name: string;
}

/** The last segment of the address. */
export function nameFromUri(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * One button that offers the camera, the photo library (iOS) and the file
 * choosers, and emits what the user picked. It neither reads nor checks the file.
 */
@Component({
  selector: 'file-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `<ion-button class="file-picker__button" (click)="openFilePicker()">{{ label() }}</ion-button>`,
})
export class FilePickerComponent {
  private readonly translate = inject(TranslateService);
  private readonly device = inject(DeviceInfo);
  private readonly camera = inject(Camera);
  private readonly documentPicker = inject(DocumentPicker);
  private readonly fileChooser = inject(FileChooser);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly navigation = inject(NavigationService);

  // In the language that was active when the page was built.
  private readonly defaultText = this.translated('filePicker.buttonDefault');

  readonly text = input<string | null | undefined>();
  readonly allowCamera = input(true);
  readonly allowGallery = input(true);
  readonly allowFileSystem = input(true);
  readonly fileSelected = output<PickedFile>();

  protected readonly label = computed(() => this.text() ?? this.defaultText);

  async openFilePicker(): Promise<void> {
    const ios = this.device.platform === 'ios';
    const buttons: ActionSheetButton[] = [];
    // The handlers start the choosers within the tap itself; a file input opens only then.
    if (this.allowCamera()) {
      buttons.push({ text: this.translated('filePicker.option.camera'), handler: () => void this.takePhoto() });
    }
    if (this.allowGallery() && ios) {
      buttons.push({
        text: this.translated('filePicker.option.photogallery'),
        handler: () => void this.selectFromGallery(),
      });
    }
    if (this.allowFileSystem()) {
      buttons.push({ text: this.translated('filePicker.option.filesystem'), handler: () => void this.selectFile() });
    }
    // One sheet for a double tap: two would add the file twice.
    await this.navigation.presentOnce(() => this.actionSheets.create({ buttons, cssClass: 'file-picker-sheet' }));
  }

  async takePhoto(): Promise<void> {
    await this.pickPicture(() =>
      this.camera.getPicture({
        source: 'camera',
        encoding: this.encoding(),
        correctOrientation: true,
        saveToAlbum: false,
      }),
    );
  }

  async selectFromGallery(): Promise<void> {
    await this.pickPicture(() => this.camera.getPicture({ source: 'photos', encoding: this.encoding() }));
  }

  async selectFile(): Promise<void> {
    try {
      if (this.device.platform === 'ios') {
        const uri = await this.documentPicker.pick();
        if (uri) this.fileSelected.emit({ uri, name: nameFromUri(uri) });
      } else if (this.device.platform === 'android') {
        const file = await this.fileChooser.open();
        if (file?.uri) this.fileSelected.emit({ uri: file.uri, name: file.name || nameFromUri(file.uri) });
      }
    } catch (error) {
      console.error('No file was chosen', error);
    }
  }

  private async pickPicture(pick: () => Promise<string | null>): Promise<void> {
    try {
      const uri = await pick();
      if (uri) this.fileSelected.emit({ uri, name: nameFromUri(uri) });
    } catch (error) {
      console.error('No picture was taken', error);
    }
  }

  private encoding(): PictureEncoding {
    return this.device.platform === 'android' ? 'jpeg' : 'png';
  }

  private translated(key: string): string {
    return String(this.translate.instant(key));
  }
}
