/*
 * Checks how a place's components become an address record and how an opener's record is laid over
 * the defaults. The helpers build places from a fixed street, number, postal code and position
 * plus the components a case adds, so the cases differ only in country and locality parts. The
 * main table pins down which component becomes the city in each country; the tests after it cover
 * the remaining fields, the choice between long and short names, and records with null, unknown or
 * odd members.
 */
import { PlaceAddressComponent, PlaceResult } from '../../../platform/maps-places';
import { addressFromPlace, workingAddress } from './place-address';

/**
 * The order of types matters, because only the first one decides what the component counts as.
 */
const c = (long_name: string, short_name: string, ...types: string[]): PlaceAddressComponent => ({
  long_name,
  short_name,
  types,
});

/**
 * With null the country component is left out altogether, so the default 'DK' has to hold. The
 * long name 'Land SE' differs from the short 'SE', which would expose a mix-up of the two.
 */
function place(country: string | null, ...parts: PlaceAddressComponent[]): PlaceResult {
  return {
    address_components: [
      c('14', '14', 'street_number'),
      c('Storgade', 'Storgade', 'route'),
      ...parts,
      ...(country ? [c(`Land ${country}`, country, 'country', 'political')] : []),
      c('4000', '4000', 'postal_code'),
    ],
    geometry: { location: { lat: 55.64, lng: 12.08 } },
  };
}

/**
 * Long and short names differ in these parts, so an expected city of 'Vesterbro' also proves that
 * the long name was taken and not 'Vbro'.
 */
const sub = c('Vesterbro', 'Vbro', 'sublocality_level_1', 'sublocality', 'political');
const town = c('Posttown', 'PT', 'postal_town');
const locality = c('Byen', 'By', 'locality', 'political');
/**
 * Overrides whatever local area the city rules have set, in every country.
 */
const admin2 = c('Kommunen', 'Kom', 'administrative_area_level_2', 'political');
const admin1 = c('Regionen', 'Reg', 'administrative_area_level_1', 'political');

describe('addressFromPlace', () => {
  // Each row gives a title, a place and the three fields that depend on the country. Trace for SE
  // with sub, town and admin2: the sublocality branch is for DK and NO only, so the postal town
  // gives city 'Posttown' and the sublocality sets local_city to 'Vesterbro'; the second-level
  // area then replaces that with 'Kommunen'.
  it.each<[string, PlaceResult, { city: string; local_city: string; country: string }]>([
    [
      'DK with a sublocality takes it over the locality',
      place('DK', sub, locality, town),
      { city: 'Vesterbro', local_city: '', country: 'DK' },
    ],
    [
      'DK with a postal town and a locality takes the locality',
      place('DK', town, locality),
      { city: 'Byen', local_city: '', country: 'DK' },
    ],
    ['DK with only a postal town has no city', place('DK', town), { city: '', local_city: '', country: 'DK' }],
    [
      'DK with a second-level area keeps it as local area',
      place('DK', sub, admin2),
      { city: 'Vesterbro', local_city: 'Kommunen', country: 'DK' },
    ],
    [
      'NO takes the sublocality first',
      place('NO', sub, town, locality),
      { city: 'Vesterbro', local_city: '', country: 'NO' },
    ],
    ['NO then the postal town', place('NO', town, locality), { city: 'Posttown', local_city: '', country: 'NO' }],
    ['NO then the locality', place('NO', locality), { city: 'Byen', local_city: '', country: 'NO' }],
    [
      'SE takes the postal town and the sublocality as local area',
      place('SE', sub, town, locality),
      { city: 'Posttown', local_city: 'Vesterbro', country: 'SE' },
    ],
    [
      'SE without a sublocality leaves the local area empty',
      place('SE', town),
      { city: 'Posttown', local_city: '', country: 'SE' },
    ],
    [
      'SE with a second-level area puts it over the sublocality',
      place('SE', sub, town, admin2),
      { city: 'Posttown', local_city: 'Kommunen', country: 'SE' },
    ],
    [
      'SE without a postal town takes the locality',
      place('SE', sub, locality),
      { city: 'Byen', local_city: '', country: 'SE' },
    ],
    [
      'another country takes the locality, not the sublocality',
      place('DE', sub, town, locality, admin2),
      { city: 'Byen', local_city: 'Kommunen', country: 'DE' },
    ],
    ['no country component stays DK', place(null, sub, locality), { city: 'Vesterbro', local_city: '', country: 'DK' }],
  ])('%s', (_case, input, expected) => {
    // toMatchObject compares just these three fields; the full record is compared in the next
    // test.
    expect(addressFromPlace(input)).toMatchObject(expected);
  });

  // An exact comparison, so a field that is missing or left over would fail it. Name, floor and
  // second line must be '' and not undefined.
  it('fills street, number, postal code, region and position, and empties the rest', () => {
    expect(addressFromPlace(place('DK', locality, admin1))).toEqual({
      name: '',
      address_1: 'Storgade',
      house_number: '14',
      house_floor: '',
      address_2: '',
      postal_code: '4000',
      city: 'Byen',
      local_city: '',
      area: 'Regionen',
      country: 'DK',
      latitude: 55.64,
      longitude: 12.08,
    });
  });

  // 'Første' is stored as locality first. 'Political first' is skipped, since its first type
  // 'political' is not in componentForm and the second type is not looked at. 'Anden' then
  // overwrites 'Første', and 'premise' is not in the form either. The place has no geometry, which
  // must not throw.
  it('files a component under its first type only, and the later of two wins', () => {
    const result = addressFromPlace({
      address_components: [
        c('Første', 'F', 'locality'),
        c('Political first', 'P', 'political', 'locality'),
        c('Anden', 'A', 'locality'),
        c('Ukendt', 'U', 'premise'),
      ],
    });
    expect(result.city).toBe('Anden');
  });

  // Every component here has two different names, so each expected value shows which one was read.
  // The city comes from the postal town because the country is 'SE'.
  it('takes the short names of number, country and postal code, the long names of the rest', () => {
    const result = addressFromPlace({
      address_components: [
        c('Fourteen', '14', 'street_number'),
        c('Storgade lang', 'Storg.', 'route'),
        c('Sverige', 'SE', 'country'),
        c('111 21 lang', '111 21', 'postal_code'),
        c('Stockholm', 'Sthlm', 'postal_town'),
      ],
    });
    expect(result).toMatchObject({
      house_number: '14',
      address_1: 'Storgade lang',
      country: 'SE',
      postal_code: '111 21',
      city: 'Stockholm',
    });
  });
});

describe('workingAddress', () => {
  // Only undefined leaves a default standing: house_floor stays null and city stays ''. The
  // unknown customer_id is carried along, so the opener gets it back on save.
  it('lays the opener’s fields over the defaults, empty and null ones too, and keeps unknown ones', () => {
    const opener = { address_1: 'Nygade', house_floor: null, city: '', area: 'Region Sjælland', customer_id: 7 };
    const result = workingAddress(opener);
    expect(result).toMatchObject({
      address_1: 'Nygade',
      house_floor: null,
      city: '',
      area: 'Region Sjælland',
      customer_id: 7,
    });
    expect(result).toMatchObject({ name: '', postal_code: '', country: 'DK', latitude: 0, longitude: 0 });
    // The opener's object must not receive the defaults, so it is compared in full after the call.
    expect(opener).toEqual({
      address_1: 'Nygade',
      house_floor: null,
      city: '',
      area: 'Region Sjælland',
      customer_id: 7,
    });
  });

  // JSON.parse makes "__proto__" an own member, which an object literal would not. Copying it by
  // plain assignment would replace the prototype of the result, and 'polluted' would then be
  // readable through it.
  it('keeps a "__proto__" member from the wire a plain member', () => {
    const result = workingAddress(JSON.parse('{"__proto__": {"polluted": true}, "city": "Køge"}'));
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect((result as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(result.city).toBe('Køge');
  });
});
