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
 * Icons the first screen draws, carried in the code (the same drawing as their file), so that
 * they show without a request.
 */
export const INLINE_ICONS: Partial<Record<IconName, string>> = {
  cross:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" fill="none" stroke="#0e4f5c" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M6 6l12 12M18 6L6 18"/></svg>',
};

function sourceOf(name: IconName): string {
  const inline = INLINE_ICONS[name];
  return inline ? `data:image/svg+xml,${encodeURIComponent(inline)}` : `/assets/icons/${name}.svg`;
}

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
    return name && KNOWN.has(name) ? sourceOf(name as IconName) : null;
  });
}
