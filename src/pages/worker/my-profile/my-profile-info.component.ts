/*
 * Turns the text of an info item into trimmed paragraphs for display.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { ProfileItem } from '../../../api/models/worker';

/** A block of text of the profile form, one line per paragraph. */
@Component({
  selector: 'my-profile-info',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './my-profile-info.component.html',
  styleUrl: './my-profile-info.component.scss',
})
export class MyProfileInfoComponent {
  readonly info = input.required<ProfileItem>();
  /**
   * Blank lines vanish: "a\n\n b " gives "a" and "b". A missing text gives an empty list.
   */
  readonly paragraphs = computed(() =>
    String(this.info().text ?? '')
      .split('\n')
      .map((part) => part.trim())
      .filter((part) => part !== ''),
  );
}
