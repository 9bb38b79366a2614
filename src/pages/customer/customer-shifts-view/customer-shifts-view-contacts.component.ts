/*
 * Renders the contact details of one person as plain rows with tel: and mailto: links. Each link
 * needs both a value in the record and the caller's permission, so an absent number leaves no
 * empty label behind.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { ContactPerson } from '../../../api/models/contact-person';

/** One visible contact person: name, and the phone and e-mail links the settings allow. */
@Component({
  selector: 'customer-shift-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `@let c = contact();
    @if (c.name) {
      <div class="contact__name">{{ c.name }}</div>
    }
    @if (c.phone && showPhone()) {
      <div>
        {{ 'shifts.property.contactPhone' | translate }} <a [href]="'tel:' + c.phone">{{ c.phone }}</a>
      </div>
    }
    @if (c.mobile && showPhone()) {
      <div>
        {{ 'shifts.property.contactMobile' | translate }} <a [href]="'tel:' + c.mobile">{{ c.mobile }}</a>
      </div>
    }
    @if (c.email && showEmail()) {
      <div>
        <a [href]="'mailto:' + c.email">{{ c.email }}</a>
      </div>
    }`,
  styles: `
    :host {
      display: block;
      line-height: 1.5;
    }
    a {
      overflow-wrap: anywhere;
    }
    .contact__name {
      font-weight: 600;
    }
  `,
})
export class CustomerShiftContactComponent {
  readonly contact = input.required<ContactPerson>();
  /**
   * Governs the mobile number as well as the phone number. Both flags default to false, so a
   * parent that forgets to bind them hides the details instead of showing them.
   */
  readonly showPhone = input(false);
  readonly showEmail = input(false);
}
