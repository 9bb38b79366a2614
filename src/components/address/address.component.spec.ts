/*
 * Renders the address component inside a small host and checks its lines, its navigation button
 * and the URI that a click opens. Each test calls show(), which sets up Danish texts and a fake
 * platform, fills the host's signals and returns the line texts and the button. The fake for
 * external URIs is kept in `external`, where a test finds what was opened. Most rows spread
 * `office` and replace just the fields they are about.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Address } from '../../api/models/address';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { PlatformName } from '../../platform/device-info';
import { FakeDeviceInfo, FakeExternalUri, provideFakePlatform } from '../../platform/testing';
import { AddressComponent } from './address.component';

/**
 * Binds the inputs through a template, so a test changes them by setting signals before the first
 * render.
 */
@Component({
  imports: [AddressComponent],
  template: `<address [address]="address()" [withName]="withName()" [withMap]="withMap()"></address>`,
})
class Host {
  readonly address = signal<Address | null | undefined>(null);
  readonly withName = signal(true);
  readonly withMap = signal(true);
}

/**
 * A full record with a usable position, so a missing line or button in a test comes from what that
 * test changed.
 */
const office: Address = {
  name: 'Halverd Vikarservice',
  address_1: 'Vesterbrogade',
  house_number: '42',
  house_floor: '3. tv.',
  address_2: 'Baghuset',
  postal_code: '1620',
  city: 'København V',
  latitude: 55.6723,
  longitude: 12.5536,
};

describe('AddressComponent', () => {
  let fixture: ComponentFixture<Host>;
  let external: FakeExternalUri;

  function show(
    address: Address | null | undefined,
    options: { withName?: boolean; withMap?: boolean; platform?: PlatformName } = {},
  ) {
    // The module has to be configured before the first inject, which creates the injector and
    // closes it to further providers.
    TestBed.configureTestingModule({ providers: [provideShippedTranslations(), provideFakePlatform()] });
    useLanguage('da');
    TestBed.inject(FakeDeviceInfo).platform = options.platform ?? 'android';
    external = TestBed.inject(FakeExternalUri);
    fixture = TestBed.createComponent(Host);
    fixture.componentInstance.address.set(address);
    fixture.componentInstance.withName.set(options.withName ?? true);
    fixture.componentInstance.withMap.set(options.withMap ?? true);
    // The first render happens here, after all three signals are set, so the lines read below
    // already show the test's values.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      lines: [...el.querySelectorAll('.address__line')].map((line) => line.textContent?.trim()),
      navigate: el.querySelector<HTMLButtonElement>('.address__navigate'),
    };
  }

  it.each<[string, Address, { withName?: boolean; withMap?: boolean }, string[]]>([
    ['every line', office, {}, ['Halverd Vikarservice', 'Vesterbrogade 42 3. tv.', 'Baghuset', '1620 København V']],
    [
      'no name line when it is empty',
      { ...office, name: '' },
      {},
      ['Vesterbrogade 42 3. tv.', 'Baghuset', '1620 København V'],
    ],
    [
      'no name line with withName off',
      office,
      { withName: false },
      ['Vesterbrogade 42 3. tv.', 'Baghuset', '1620 København V'],
    ],
    [
      'no street line without a street',
      { address_1: '', house_number: '12B', house_floor: '2. th.', postal_code: '8000', city: 'Aarhus C' },
      {},
      ['8000 Aarhus C'],
    ],
    ['the floor right after the street', { address_1: 'Nygade', house_floor: 'st.' }, {}, ['Nygade st.']],
    ['no postal line without a postal code', { address_1: 'Nygade', city: 'Aarhus' }, {}, ['Nygade']],
    ['the postal code alone', { postal_code: '8000', city: '' }, {}, ['8000']],
    [
      'null fields',
      { name: null, address_1: 'Nygade', house_number: null, address_2: null, postal_code: null },
      {},
      ['Nygade'],
    ],
  ])('shows %s', (_case, address, options, lines) => {
    // The street line joins the street, number and floor that are not empty, so a missing number
    // leaves no double blank: "Nygade st.". Without a street the whole line goes, even when a
    // number and floor are given. A postal code without a city stands alone, but a city without a
    // postal code gives no line.
    expect(show(address, options).lines).toEqual(lines);
  });

  it('shows nothing without an address', () => {
    const { lines, navigate } = show(null);
    expect(lines).toEqual([]);
    expect(navigate).toBeNull();
  });

  it.each<[string, PlatformName, Partial<Address> | Record<string, unknown>, string]>([
    ['iOS', 'ios', { latitude: 55.67, longitude: 12.56 }, 'maps:55.67,12.56?q=55.67,12.56'],
    ['Android', 'android', { latitude: 55.67, longitude: 12.56 }, 'geo:55.67,12.56?q=55.67,12.56'],
    ['the position 0,0', 'android', { latitude: 0, longitude: 0 }, 'geo:0,0?q=0,0'],
    [
      'coordinates sent as text, exactly as sent',
      'android',
      { latitude: '55.6700', longitude: '-12.5' },
      'geo:55.6700,-12.5?q=55.6700,-12.5',
    ],
    [
      'a browser, like Android',
      'web',
      { latitude: 56.1546, longitude: 10.2075 },
      'geo:56.1546,10.2075?q=56.1546,10.2075',
    ],
  ])('opens the maps app on %s', (_case, platform, position, uri) => {
    // The cast lets rows carry coordinates as text. Such text goes into the URI unchanged, so
    // "55.6700" keeps its zeros, where a trip through Number would give 55.67. The position 0,0
    // counts because the component compares with null and not for truth.
    const { navigate } = show({ ...office, ...position } as Address, { platform });
    navigate!.click();
    // Comparing the whole list also shows that one click opens one URI.
    expect(external.opened).toEqual([uri]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['only a latitude', { latitude: 55.67, longitude: null }],
    ['only a longitude', { latitude: undefined, longitude: 12.56 }],
    ['a coordinate that is no number', { latitude: 'x', longitude: 12.56 }],
    ['text that would add to the URI', { latitude: '55.67&q=evil', longitude: '12.56' }],
    ['an empty text', { latitude: '', longitude: '12.56' }],
    ['an infinite value', { latitude: Infinity, longitude: 12.56 }],
    ['NaN', { latitude: NaN, longitude: 12.56 }],
  ])('offers no navigation with %s', (_case, position) => {
    // One unusable coordinate is enough to remove the button, since the position needs both. The
    // empty text is refused by the decimal pattern, as Number('') is 0 and would pass as finite.
    // The pattern covers the whole text, so "55.67&q=evil" fails although it starts with a number.
    const { navigate } = show({ ...office, ...position } as Address);
    expect(navigate).toBeNull();
  });

  it('offers no navigation with withMap off, whatever the position', () => {
    // `office` has a valid position, so the button can be gone here just because of `withMap`.
    expect(show(office, { withMap: false }).navigate).toBeNull();
  });

  it('leaves the given record as it is', () => {
    // A separate copy is rendered and clicked, so any write to it would show as a difference from
    // `office`.
    const address = structuredClone(office);
    show(address).navigate!.click();
    expect(address).toEqual(office);
  });
});
