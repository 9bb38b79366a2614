import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { ConfigState } from '../../state/config.state';
import { IconComponent } from '../zl-icon/zl-icon.component';

/** The small cross that hides a card; the placing page handles the tap. */
@Component({
  selector: 'zl-cross',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, IconComponent],
  template: `@if (config.useProDesign) {
      <zl-icon name="cross" />
    } @else {
      <ion-icon name="close" color="danger" />
    }`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 32px;
      min-height: 32px;
      cursor: pointer;
      font-size: 1.4em;
    }
  `,
})
export class CrossComponent {
  protected readonly config = inject(ConfigState);

  constructor() {
    addIcons({ close });
  }
}
