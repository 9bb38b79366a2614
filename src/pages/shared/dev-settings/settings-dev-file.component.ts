import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { FolderEntry } from '../../../platform/file-system';

/** A listed entry; a directory of the first level carries its own listing. */
export interface DevFileEntry extends FolderEntry {
  children?: DevFileEntry[];
}

/** The kept files as a tree: a row per entry, a directory's children indented below it. */
@Component({
  selector: 'settings-dev-file',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonList, IonItem, IonLabel, IonNote, SettingsDevFileComponent],
  template: `<ion-list lines="full">
    @for (file of files(); track file.nativeURL) {
      <ion-item>
        <ion-note slot="start">{{ file.isDirectory ? 'Dir' : 'File' }}</ion-note>
        <ion-label>{{ file.name }}</ion-label>
      </ion-item>
      @if (file.children) {
        <settings-dev-file class="settings-dev-file__children" [files]="file.children" />
      }
    }
  </ion-list>`,
  styles: `
    :host {
      display: block;
    }
    .settings-dev-file__children {
      padding-left: 24px;
    }
    ion-list {
      padding: 0;
      background: transparent;
    }
    ion-note {
      min-width: 36px;
      font-size: 0.8em;
      text-transform: uppercase;
    }
  `,
})
export class SettingsDevFileComponent {
  readonly files = input<DevFileEntry[]>([]);
}
