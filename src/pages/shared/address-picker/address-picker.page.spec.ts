/*
 * Drives the address picker through its rendered elements, with the maps service replaced by a
 * fake that holds each request until a test answers it. A test calls open(), which builds the page
 * and fills the shared fixture, el, places and dismissModal; the helpers below read those, so none
 * of them works before open(). Typed text travels as an ionInput event to the page, which records
 * a request in the fake; the test answers it and awaits flush() before looking at the list or the
 * fields. What the page hands back is read from the arguments of dismissModal.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Address } from '../../../api/models/address';
import { NavigationService } from '../../../app/navigation.service';
import { UxUtils } from '../../../utils/ux-utils';
import { provideShippedTranslations, useLanguage } from '../../../pipes/testing';
import { PlaceDetailsAnswer, PlacePrediction } from '../../../platform/maps-places';
import { FakeMapsPlaces, provideFakePlatform } from '../../../platform/testing';
import { AddressPickerPage } from './address-picker.page';

const vesterbrogade: PlacePrediction = {
  description: 'Vesterbrogade 42, 1620 København V, Danmark',
  place_id: 'p-vb-42',
};
const vestergade: PlacePrediction = { description: 'Vestergade 30, 5000 Odense C, Danmark', place_id: 'p-vg-30' };

/**
 * Carries both a sublocality and a locality under country DK, so the city becomes 'Vesterbro' and
 * not 'København'. The country's short name 'DK' is what the record takes.
 */
const vesterbrogadeDetails: PlaceDetailsAnswer = {
  status: 'OK',
  place: {
    address_components: [
      { long_name: '42', short_name: '42', types: ['street_number'] },
      { long_name: 'Vesterbrogade', short_name: 'Vesterbrogade', types: ['route'] },
      { long_name: 'Vesterbro', short_name: 'Vesterbro', types: ['sublocality_level_1', 'sublocality', 'political'] },
      { long_name: 'København', short_name: 'København', types: ['locality', 'political'] },
      {
        long_name: 'Region Hovedstaden',
        short_name: 'Region Hovedstaden',
        types: ['administrative_area_level_1', 'political'],
      },
      { long_name: 'Danmark', short_name: 'DK', types: ['country', 'political'] },
      { long_name: '1620', short_name: '1620', types: ['postal_code'] },
    ],
    geometry: { location: { lat: 55.6723, lng: 12.5536 } },
  },
};

describe('AddressPickerPage', () => {
  let fixture: ComponentFixture<AddressPickerPage>;
  let el: HTMLElement;
  let places: FakeMapsPlaces;
  let dismissModal: ReturnType<typeof vi.fn>;

  // Inputs are set after creation but before the first detectChanges(), because the page copies
  // them in ngOnInit and does not look at them again. Parameters left out stay undefined, as with
  // an opener that passes nothing.
  function open(params: { address?: Address; countries?: string[] } = {}): AddressPickerPage {
    dismissModal = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [AddressPickerPage],
      providers: [
        provideShippedTranslations(),
        provideIonicAngular({}),
        provideFakePlatform(),
        { provide: NavigationService, useValue: { dismissModal } },
        { provide: UxUtils, useValue: { impact: vi.fn() } },
      ],
    });
    // The record holds a country code while the field shows a name, so the language has to be
    // fixed for 'Denmark' and 'Sweden' to match.
    useLanguage('en');
    places = TestBed.inject(FakeMapsPlaces);
    fixture = TestBed.createComponent(AddressPickerPage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    el = fixture.nativeElement;
    return fixture.componentInstance;
  }

  // The page handles answers in promise callbacks. Those run before the next timer, so after this
  // wait the signals hold the new values and detectChanges() can render them.
  const flush = async () => {
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
  };
  // Reads the value property of the element, not its text. A name without a matching element
  // throws here instead of giving an empty string.
  const field = (name: string) => (el.querySelector(`.address-picker__${name}`) as HTMLInputElement).value;
  const predictions = () =>
    [...el.querySelectorAll('.address-picker__predictions ion-item')].map((i) => i.textContent?.trim());
  // The first argument of the latest dismissModal call. It is undefined when nothing was dismissed
  // or when the page was cancelled, although the cast says Address.
  const saved = () => dismissModal.mock.calls.at(-1)?.[0] as Address;

  // Sends the event an Ionic searchbar emits, with the text in detail.value. The request is
  // recorded synchronously, so a test can inspect predictionRequests without flush().
  function search(text: string): void {
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  function type(name: string, text: string): void {
    el.querySelector(`.address-picker__${name}`)!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: text } }),
    );
    fixture.detectChanges();
  }

  // With no address passed, the record is the plain defaults: empty texts, country 'DK' and
  // position 0, 0. Saving does not demand that anything is filled in.
  it('opened without an address shows empty fields in Denmark and saves that record', async () => {
    open();
    expect(field('country')).toBe('Denmark');
    expect(field('house-number')).toBe('');

    el.querySelector<HTMLElement>('.address-picker__save')!.click();

    expect(saved()).toEqual({
      name: '',
      address_1: '',
      address_2: '',
      house_floor: '',
      house_number: '',
      postal_code: '',
      city: '',
      local_city: '',
      area: '',
      country: 'DK',
      latitude: 0,
      longitude: 0,
    });
  });

  // area and name have no field that is read here, yet they must survive the round trip. The
  // missing text fields come back as '' and the position as 0, since the opener's values are laid
  // over the defaults.
  it('hands back the opener’s fields, also those it does not show, and leaves the opener’s record alone', () => {
    const address: Address = {
      name: 'Lager 3',
      address_1: 'Havnegade',
      house_number: '5',
      city: 'Køge',
      area: 'Region Sjælland',
      country: 'SE',
    };
    const page = open({ address: { ...address }, countries: ['DK', 'SE'] });
    expect(page.countries).toEqual(['DK', 'SE']);
    expect(field('country')).toBe('Sweden');

    type('house-floor', '2. th.');
    page.handleConfirm();

    expect(saved()).toEqual({
      ...address,
      house_floor: '2. th.',
      address_2: '',
      postal_code: '',
      local_city: '',
      latitude: 0,
      longitude: 0,
    });
    expect(address).not.toHaveProperty('house_floor');
  });

  // The first search is run 1 and the second run 2. Answering them in reverse order shows that the
  // list keeps the single hit of run 2 when the two hits of run 1 arrive last.
  it('searches with the text alone and shows only the answer to the latest text', async () => {
    open();
    search('Vester');
    search('Vesterbrogade 4');
    expect(places.predictionRequests.map((r) => r.request)).toEqual([
      { input: 'Vester' },
      { input: 'Vesterbrogade 4' },
    ]);

    places.predictionRequests[1].answer([vesterbrogade]);
    await flush();
    places.predictionRequests[0].answer([vesterbrogade, vestergade]);
    await flush();

    expect(predictions()).toEqual(['Vesterbrogade 42, 1620 København V, Danmark']);
  });

  // Deleting the text starts run 2 without asking the service, so the answer to 'Vest' from run 1
  // no longer counts. The list element itself has to be gone as well, not just its items.
  it('empties the list without a request when the text is deleted, also against a late answer', async () => {
    open();
    search('Vest');
    search('');
    places.predictionRequests[0].answer([vesterbrogade]);
    await flush();

    expect(places.predictionRequests).toHaveLength(1);
    expect(predictions()).toEqual([]);
    expect(el.querySelector('.address-picker__predictions')).toBeNull();
  });

  // The record is rebuilt from the place, not merged into the old one. That is why the name, the
  // second line and the floor '4. tv.' all end up empty, even though the place says nothing about
  // them.
  it('applies a chosen place over everything typed before and clears the search', async () => {
    const page = open({ address: { name: 'Gammelt navn', address_2: 'Baghuset', house_floor: 'st.' } });
    type('house-floor', '4. tv.');
    search('Vesterbrogade');
    places.predictionRequests[0].answer([vesterbrogade, vestergade]);
    await flush();

    (el.querySelector('.address-picker__predictions ion-item') as HTMLElement).click();
    // Choosing an item sends its place_id; the address changes only once the details answer is in.
    expect(places.detailsRequests.map((r) => r.request)).toEqual([{ placeId: 'p-vb-42' }]);
    places.detailsRequests[0].answer(vesterbrogadeDetails);
    await flush();

    expect(field('house-number')).toBe('42');
    expect(field('house-floor')).toBe('');
    expect(page.autocompleteInput()).toBe('');
    expect(predictions()).toEqual([]);
    expect(page.address()).toMatchObject({
      name: '',
      address_1: 'Vesterbrogade',
      address_2: '',
      city: 'Vesterbro',
      postal_code: '1620',
      area: 'Region Hovedstaden',
      latitude: 55.6723,
      longitude: 12.5536,
    });
  });

  // A refused answer returns before the address is set and before the search is cleared, so the
  // text 'Vester' and both hits remain and the user can pick another.
  it('leaves everything as it was when the details answer is not OK', async () => {
    const page = open({ address: { address_1: 'Nygade', city: 'Aarhus' } });
    search('Vester');
    places.predictionRequests[0].answer([vesterbrogade, vestergade]);
    await flush();

    page.selectSearchResult(vesterbrogade);
    places.detailsRequests[0].answer({ status: 'NOT_FOUND', place: null });
    await flush();

    expect(page.address()).toMatchObject({ address_1: 'Nygade', city: 'Aarhus' });
    expect(page.autocompleteInput()).toBe('Vester');
    expect(predictions()).toHaveLength(2);
  });

  // The first argument has to be undefined, which lets the opener tell a cancel from a saved but
  // empty record.
  it('cancels without a result', () => {
    open();
    el.querySelector<HTMLElement>('.address-picker__cancel')!.click();
    expect(dismissModal).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
