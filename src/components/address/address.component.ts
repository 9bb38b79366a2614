import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Address } from '../../api/models/address';
import { DeviceInfo } from '../../platform/device-info';
import { ExternalUri } from '../../platform/external-uri';
import { IconComponent } from '../zl-icon/zl-icon.component';

// A plain decimal, as the maps service writes degrees; anything else in a text would end up in the URI.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The coordinate as the URI carries it, or null when it is no finite number. */
export function coordinateText(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'string' && DECIMAL.test(value) && Number.isFinite(Number(value))) return value;
  return null;
}

/** The URI that opens the phone's maps app at the position: "maps" on iOS, "geo" elsewhere. */
export function navigationUri(ios: boolean, latitude: string, longitude: string): string {
  const position = `${latitude},${longitude}`;
  return `${ios ? 'maps' : 'geo'}:${position}?q=${position}`;
}

/** An address as a block of lines, with a button to the maps app when it has a position. */
@Component({
  selector: 'address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent, TranslatePipe],
  template: `@if (address(); as a) {
    @if (withMap() && isNavigationAvailable()) {
      <button
        type="button"
        class="address__navigate"
        [attr.aria-label]="'address.navigate' | translate"
        (click)="doNavigate()"
      >
        <zl-icon name="navigate" />
      </button>
    }
    @if (withName() && a.name) {
      <div class="address__line address__name">{{ a.name }}</div>
    }
    @if (a.address_1) {
      <div class="address__line address__street">{{ streetLine() }}</div>
    }
    @if (a.address_2) {
      <div class="address__line address__second">{{ a.address_2 }}</div>
    }
    @if (a.postal_code) {
      <div class="address__line address__postal">{{ postalLine() }}</div>
    }
  }`,
  styleUrl: './address.component.scss',
})
export class AddressComponent {
  private readonly device = inject(DeviceInfo);
  private readonly external = inject(ExternalUri);

  readonly address = input<Address | null | undefined>();
  readonly withName = input(true, { transform: booleanAttribute });
  readonly withMap = input(true, { transform: booleanAttribute });

  private readonly position = computed(() => {
    const a = this.address();
    if (!a) return null;
    const latitude = coordinateText(a.latitude);
    const longitude = coordinateText(a.longitude);
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  });

  /** Both coordinates present (0 counts) and usable as numbers. */
  readonly isNavigationAvailable = computed(() => this.position() !== null);

  protected readonly streetLine = computed(() => {
    const a = this.address();
    return [a?.address_1, a?.house_number, a?.house_floor].filter((part) => !!part).join(' ');
  });

  protected readonly postalLine = computed(() => {
    const a = this.address();
    return a?.city ? `${a.postal_code} ${a.city}` : `${a?.postal_code ?? ''}`;
  });

  doNavigate(): void {
    const position = this.position();
    if (!position) return;
    this.external.open(navigationUri(this.device.platform === 'ios', position.latitude, position.longitude));
  }
}
