import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { Posting } from '../../api/models/posting';

/** A multi-shift series as one card. Only its frame so far. */
@Component({
  selector: 'multi-posting-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class MultiPostingCardComponent {
  readonly posting = input.required<Posting>();
}
