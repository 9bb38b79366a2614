import { Address } from '../../../api/models/address';
import { PlaceResult } from '../../../platform/maps-places';

type ComponentName = 'short_name' | 'long_name';

/** Which of a component's two names the picker takes, by the component's type. */
export const componentForm: Readonly<Record<string, ComponentName>> = Object.freeze({
  street_number: 'short_name',
  route: 'long_name',
  locality: 'long_name',
  postal_town: 'long_name',
  sublocality_level_1: 'long_name',
  administrative_area_level_1: 'long_name',
  administrative_area_level_2: 'long_name',
  country: 'short_name',
  postal_code: 'short_name',
});

const TEXT_FIELDS = [
  'name',
  'address_1',
  'address_2',
  'house_floor',
  'house_number',
  'postal_code',
  'city',
  'local_city',
  'area',
] as const;

export function defaultAddress(): Address {
  const address: Address = { country: 'DK', latitude: 0, longitude: 0 };
  for (const field of TEXT_FIELDS) address[field] = '';
  return address;
}

/** The defaults with every field the opener's record holds laid over them; the record itself stays as it is. */
export function workingAddress(from: Address | null | undefined): Address {
  const address = defaultAddress();
  for (const [field, value] of Object.entries(from ?? {})) {
    if (value === undefined) continue;
    // defineProperty, so a member named "__proto__" from the wire stays a plain member.
    Object.defineProperty(address, field, { value, enumerable: true, writable: true, configurable: true });
  }
  return address;
}

function lookup(place: PlaceResult): Map<string, string> {
  const found = new Map<string, string>();
  for (const component of place.address_components ?? []) {
    // A component counts under its first type only.
    const type = component.types?.[0];
    const name = type !== undefined && Object.hasOwn(componentForm, type) ? componentForm[type] : undefined;
    if (type !== undefined && name) found.set(type, component[name] ?? '');
  }
  return found;
}

/**
 * The address of a place from the maps service. Everything the place does not
 * give is empty, also what the user typed before (floor, second line).
 */
export function addressFromPlace(place: PlaceResult): Address {
  const address = defaultAddress();
  const location = place.geometry?.location;
  if (location) {
    address.latitude = location.lat;
    address.longitude = location.lng;
  }
  const parts = lookup(place);
  const part = (type: string): string => parts.get(type) ?? '';

  if (part('route')) address.address_1 = part('route');
  if (part('street_number')) address.house_number = part('street_number');
  if (part('postal_code')) address.postal_code = part('postal_code');
  if (part('country')) address.country = part('country');

  const country = address.country;
  if (part('sublocality_level_1') && (country === 'DK' || country === 'NO')) {
    address.city = part('sublocality_level_1');
  } else if (part('postal_town') && (country === 'SE' || country === 'NO')) {
    address.city = part('postal_town');
    if (country === 'SE') address.local_city = part('sublocality_level_1');
  } else if (part('locality')) {
    address.city = part('locality');
  }

  if (part('administrative_area_level_2')) address.local_city = part('administrative_area_level_2');
  if (part('administrative_area_level_1')) address.area = part('administrative_area_level_1');
  return address;
}
