import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigState } from '../../state/config.state';
import { IconComponent } from '../zl-icon/zl-icon.component';

/** A friendly message with an icon; pro design only (the basic design hides it and leaves no space). */
@Component({
  selector: 'motivation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  host: { '[class.motivation--pro]': 'config.useProDesign' },
  template: `@if (iconAt() === 'left') {
      <zl-icon class="motivation__icon" [name]="icon()" />
    }
    <div class="motivation__text">
      <h3>{{ langPath() + '.title' | translate }}</h3>
      <p>{{ langPath() + '.content' | translate }}</p>
    </div>
    @if (iconAt() === 'right') {
      <zl-icon class="motivation__icon" [name]="icon()" />
    }`,
  styleUrl: './motivation.component.scss',
})
export class MotivationComponent {
  protected readonly config = inject(ConfigState);

  readonly icon = input<string | null | undefined>();
  readonly iconSide = input<string | null | undefined>('left');
  readonly langPath = input<string | null | undefined>();

  /** Where the icon goes; none without an icon or for a side other than left and right. */
  protected readonly iconAt = computed(() => {
    const side = this.iconSide();
    return this.icon() && (side === 'left' || side === 'right') ? side : null;
  });
}
