import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ConfigState } from '../../state/config.state';

/**
 * A key-and-value table: "info-item" rows of an "info-item-header" (three twelfths) and an
 * "info-item-content" (nine twelfths).
 */
@Component({
  selector: 'info-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
  styleUrl: './info-list.component.scss',
  host: { '[class.info-list--pro]': 'config.useProDesign' },
})
export class InfoListComponent {
  protected readonly config = inject(ConfigState);
}

@Component({
  selector: 'info-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class InfoItemComponent {}

@Component({
  selector: 'info-item-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class InfoItemHeaderComponent {}

@Component({
  selector: 'info-item-content',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class InfoItemContentComponent {}

/** The four parts together, for a page's imports. */
export const INFO_LIST = [
  InfoListComponent,
  InfoItemComponent,
  InfoItemHeaderComponent,
  InfoItemContentComponent,
] as const;
