import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, ViewEncapsulation, booleanAttribute, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { ConfigState } from '../../state/config.state';

/**
 * A card: the framework's card in the basic design, a plain block with the app's own look in the
 * pro design. The content is projected once and placed in whichever wrapper is shown. A `plain`
 * card draws the framework's look in the basic design with a plain block too: for cards that only
 * draw, with `zl-card-header`, `zl-card-title` and `zl-card-content` blocks inside.
 */
@Component({
  selector: 'zl-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The stylesheet also styles what pages put inside (headers, nested cards, "detail-push").
  encapsulation: ViewEncapsulation.None,
  imports: [IonCard, NgTemplateOutlet],
  template: `<ng-template #content><ng-content /></ng-template>
    @if (config.useProDesign) {
      <div class="zl-card" [class]="color() ? 'zl-card-' + color() : ''">
        <ng-container [ngTemplateOutlet]="content" />
      </div>
    } @else if (plain()) {
      <div class="zl-card-plain" [class]="color() ? 'ion-color ion-color-' + color() : ''">
        <ng-container [ngTemplateOutlet]="content" />
      </div>
    } @else {
      <ion-card [color]="color() || undefined">
        <ng-container [ngTemplateOutlet]="content" />
      </ion-card>
    }`,
  styleUrl: './zl-card.component.scss',
})
export class CardComponent {
  protected readonly config = inject(ConfigState);
  readonly color = input<string | null | undefined>();
  readonly plain = input(false, { transform: booleanAttribute });
}

/** Lays its children side by side inside a card. */
@Component({
  selector: 'zl-card-content-flex',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class CardContentFlexComponent {}

/** The card's buttons and a line of information text. */
@Component({
  selector: 'zl-card-footer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class CardFooterComponent {}

/** A small label in a corner of the card's header; "danger" or "success" colours it. */
@Component({
  selector: 'zl-card-header-badge',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<span><ng-content /></span>',
})
export class CardHeaderBadgeComponent {}

/** The card and its parts together, for a page's imports. */
export const ZL_CARD = [
  CardComponent,
  CardContentFlexComponent,
  CardFooterComponent,
  CardHeaderBadgeComponent,
] as const;
