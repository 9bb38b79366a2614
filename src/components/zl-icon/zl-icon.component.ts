import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The app's own icon files under "/assets/icons/". */
export const ICON_NAMES = [
  'arrow-left',
  'arrow-right',
  'burger-menu',
  'checkbox',
  'checkbox-checked',
  'clock',
  'cross',
  'dollar',
  'gear',
  'heart-arrows',
  'heart-holding',
  'information',
  'navigate',
  'pen',
  'plus',
  'point',
  'radio',
  'radio-checked',
  'user',
  'warning2',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

const KNOWN: ReadonlySet<string> = new Set(ICON_NAMES);

/**
 * One picture of the icon set. A name outside the set shows nothing (no broken-image mark, no
 * request for a file that is not there).
 */
@Component({
  selector: 'zl-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (src(); as src) {
    <img [src]="src" alt="" />
  }`,
  styleUrl: './zl-icon.component.scss',
})
export class IconComponent {
  readonly name = input<string | null | undefined>();

  protected readonly src = computed(() => {
    const name = this.name();
    return name && KNOWN.has(name) ? `/assets/icons/${name}.svg` : null;
  });
}
