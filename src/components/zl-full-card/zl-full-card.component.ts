import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** A card whose whole content area is one tap target; the page decides what a tap does. */
@Component({
  selector: 'zl-full-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCardContent],
  template: '<ion-card-content (click)="onClick.emit()"><ng-content /></ion-card-content>',
  styleUrl: './zl-full-card.component.scss',
})
export class FullCardComponent {
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the name pages bind to
  readonly onClick = output<void>();
}
