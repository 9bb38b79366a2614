/*
 * Splits a group item into its member fields and looks up an optional description for it.
 * Everything is derived from the one input, so nothing needs resetting when the group changes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { ProfileItem } from '../../../api/models/worker';
import { MyProfileFieldComponent } from './my-profile-field.component';
import { isSubfield } from './profile-form';

/** Fields side by side under one heading, such as the emergency contact's name and phone. */
@Component({
  selector: 'my-profile-group',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MyProfileFieldComponent, TranslatePipe],
  templateUrl: './my-profile-group.component.html',
  styleUrl: './my-profile-group.component.scss',
})
export class MyProfileGroupComponent {
  private readonly translate = inject(TranslateService);
  readonly group = input.required<ProfileItem>();

  /**
   * Bare subfields become null instead of being dropped, so positions still match those in the
   * group's fields.
   */
  readonly members = computed(() => (this.group().fields ?? []).map((f) => (isSubfield(f) ? null : f)));
  readonly description = computed(() => String(this.translate.instant(`profile.description.${this.group().name}`)));
  /**
   * A missing translation comes back as its key in brackets, which counts as no description.
   */
  readonly hasDescription = computed(() => this.description() !== `[profile.description.${this.group().name}]`);
}
