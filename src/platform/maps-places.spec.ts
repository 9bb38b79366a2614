import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT } from '../environments/environment.token';
import { AGENCY_BUILD } from '../state/config.state';
import { agencyBuild } from '../environments/agency';
import { FixtureMapsPlaces, GoogleMapsPlaces, MAPS_LOAD_CALLBACK, loadMapsScript } from './maps-places';
import { provideFakePlatform } from './testing';

describe('loadMapsScript', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    delete (window as unknown as Record<string, unknown>)[MAPS_LOAD_CALLBACK];
  });

  it('appends the places script with the build’s key and the load callback', () => {
    const script = loadMapsScript(document, 'AIzaSyD-halverd_key0123456789abcdefghij', false);

    expect(script.parentElement).toBe(document.body);
    const url = new URL(script.src);
    expect(url.origin + url.pathname).toBe('https://maps.googleapis.com/maps/api/js');
    expect([...url.searchParams]).toEqual([
      ['libraries', 'places'],
      ['key', 'AIzaSyD-halverd_key0123456789abcdefghij'],
      ['callback', 'onGoogleLoad'],
    ]);
  });

  it('keeps a key with URL characters one parameter', () => {
    const url = new URL(loadMapsScript(document, 'k&callback=alert#x', true).src);
    expect(url.searchParams.get('key')).toBe('k&callback=alert#x');
    expect(url.searchParams.getAll('callback')).toEqual(['onGoogleLoad']);
  });

  it.each([
    [false, ['google:loaded']],
    [true, []],
  ])('with production %s the callback logs %j', (production, logged) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    loadMapsScript(document, 'key', production);
    (window as unknown as Record<string, () => void>)[MAPS_LOAD_CALLBACK]();
    expect(log.mock.calls.map(([text]) => text)).toEqual(logged);
    log.mockRestore();
  });
});

describe('GoogleMapsPlaces', () => {
  function withService(google: unknown): GoogleMapsPlaces {
    const fakeDocument = { defaultView: { google }, createElement: () => ({}), body: document.body };
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        { provide: DOCUMENT, useValue: fakeDocument },
        { provide: ENVIRONMENT, useValue: { production: true, apiBaseOverride: null } },
        { provide: AGENCY_BUILD, useValue: agencyBuild },
        GoogleMapsPlaces,
      ],
    });
    return TestBed.inject(GoogleMapsPlaces);
  }

  it('sends the text alone and turns the position into numbers', async () => {
    const sent: unknown[] = [];
    const places = withService({
      maps: {
        places: {
          AutocompleteService: class {
            getPlacePredictions(request: unknown, done: (p: unknown, s: string) => void) {
              sent.push(request);
              done(null, 'ZERO_RESULTS');
            }
          },
          PlacesService: class {
            getDetails(request: unknown, done: (p: unknown, s: string) => void) {
              sent.push(request);
              done({ address_components: [], geometry: { location: { lat: () => 55.67, lng: () => 12.56 } } }, 'OK');
            }
          },
        },
      },
    });

    expect(await places.getPlacePredictions({ input: 'Nygade 3' })).toEqual([]);
    expect(await places.getDetails({ placeId: 'ChIJ-1' })).toEqual({
      status: 'OK',
      place: { address_components: [], geometry: { location: { lat: 55.67, lng: 12.56 } } },
    });
    expect(sent).toEqual([{ input: 'Nygade 3' }, { placeId: 'ChIJ-1' }]);
  });

  it('finds nothing while the service is not loaded', async () => {
    const places = withService(undefined);
    expect(await places.getPlacePredictions({ input: 'Nygade' })).toEqual([]);
    expect((await places.getDetails({ placeId: 'x' })).status).not.toBe('OK');
  });
});

describe('FixtureMapsPlaces', () => {
  const places = new FixtureMapsPlaces();

  it('finds fixed places by every word of the text and gives their details', async () => {
    const found = await places.getPlacePredictions({ input: 'vesterbrogade 42' });
    expect(found.map((p) => p.description)).toEqual(['Vesterbrogade 42, 1620 København V, Danmark']);

    const details = await places.getDetails({ placeId: found[0].place_id });
    expect(details.status).toBe('OK');
    expect(details.place?.geometry?.location).toEqual({ lat: 55.6723, lng: 12.5536 });
  });

  it('answers an unknown place without OK', async () => {
    expect(await places.getDetails({ placeId: 'ChIJ-unknown' })).toEqual({ status: 'NOT_FOUND', place: null });
  });
});
