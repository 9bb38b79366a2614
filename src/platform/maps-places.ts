import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ENVIRONMENT } from '../environments/environment.token';
import { ConfigState } from '../state/config.state';

/** One prediction as the service sends it; the app reads `description` and `place_id`. */
export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PlaceAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface PlaceResult {
  address_components?: PlaceAddressComponent[];
  /** The place's position in decimal degrees. */
  geometry?: { location?: { lat: number; lng: number } };
}

export interface PlaceDetailsAnswer {
  /** "OK" when `place` holds the place. */
  status: string;
  place: PlaceResult | null;
}

/** The maps service's places: predictions for a search text and the details of one place. */
export abstract class MapsPlaces {
  /** Loads the service; called once at start-up. */
  abstract load(): void;
  /** The predictions for the text, in the service's order; none when there are none. */
  abstract getPlacePredictions(request: { input: string }): Promise<PlacePrediction[]>;
  abstract getDetails(request: { placeId: string }): Promise<PlaceDetailsAnswer>;
}

export const MAPS_SCRIPT_URL = 'https://maps.googleapis.com/maps/api/js';
export const MAPS_LOAD_CALLBACK = 'onGoogleLoad';

/**
 * Appends the maps script with its places library to the page; the script calls
 * the global `onGoogleLoad` once it has loaded.
 */
export function loadMapsScript(doc: Document, key: string, production: boolean): HTMLScriptElement {
  const globals = doc.defaultView as unknown as Record<string, unknown> | null;
  if (globals) {
    globals[MAPS_LOAD_CALLBACK] = () => {
      if (!production) console.log('google:loaded');
    };
  }
  const url = new URL(MAPS_SCRIPT_URL);
  // Encoded, so whatever the build's key holds stays one parameter.
  url.search = new URLSearchParams({ libraries: 'places', key, callback: MAPS_LOAD_CALLBACK }).toString();
  const script = doc.createElement('script');
  script.src = url.href;
  script.async = true;
  doc.body.appendChild(script);
  return script;
}

interface GoogleLatLng {
  lat(): number;
  lng(): number;
}

interface GooglePlaceResult {
  address_components?: PlaceAddressComponent[];
  geometry?: { location?: GoogleLatLng };
}

interface GooglePlacesLibrary {
  AutocompleteService: new () => {
    getPlacePredictions(
      request: { input: string },
      callback: (predictions: PlacePrediction[] | null, status: string) => void,
    ): void;
  };
  PlacesService: new (attributions: HTMLElement) => {
    getDetails(request: { placeId: string }, callback: (place: GooglePlaceResult | null, status: string) => void): void;
  };
}

/** The real service, loaded by its script. */
@Injectable()
export class GoogleMapsPlaces extends MapsPlaces {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(ConfigState);
  private readonly production = inject(ENVIRONMENT).production;

  load(): void {
    loadMapsScript(this.document, this.config.mapsKey, this.production);
  }

  async getPlacePredictions(request: { input: string }): Promise<PlacePrediction[]> {
    const places = this.library();
    // Without the service (offline at start-up) the search finds nothing.
    if (!places) return [];
    const service = new places.AutocompleteService();
    return new Promise((resolve) =>
      service.getPlacePredictions({ input: request.input }, (predictions) => resolve(predictions ?? [])),
    );
  }

  async getDetails(request: { placeId: string }): Promise<PlaceDetailsAnswer> {
    const places = this.library();
    if (!places) return { status: 'NOT_LOADED', place: null };
    const service = new places.PlacesService(this.document.createElement('div'));
    return new Promise((resolve) =>
      service.getDetails({ placeId: request.placeId }, (place, status) => {
        const location = place?.geometry?.location;
        resolve({
          status,
          place: place && {
            address_components: place.address_components,
            geometry: location ? { location: { lat: location.lat(), lng: location.lng() } } : undefined,
          },
        });
      }),
    );
  }

  private library(): GooglePlacesLibrary | null {
    const globals = this.document.defaultView as unknown as { google?: { maps?: { places?: GooglePlacesLibrary } } };
    return globals?.google?.maps?.places ?? null;
  }
}

// What a round trip to the service takes, roughly; answers never come within the same tap.
const FIXTURE_DELAY_MS = 120;

const later = <T>(value: T): Promise<T> => new Promise((resolve) => setTimeout(() => resolve(value), FIXTURE_DELAY_MS));

/**
 * Builds that do not talk to the agency's real server cannot reach the service
 * either; they search a fixed set of places instead.
 */
@Injectable()
export class FixtureMapsPlaces extends MapsPlaces {
  load(): void {}

  async getPlacePredictions(request: { input: string }): Promise<PlacePrediction[]> {
    const { FIXTURE_PLACES } = await import('./maps-places.fixture');
    const words = request.input
      .toLocaleLowerCase('da')
      .split(/[\s,]+/)
      .filter(Boolean);
    const found = FIXTURE_PLACES.filter((fixture) => {
      const text = fixture.prediction.description.toLocaleLowerCase('da');
      return words.length > 0 && words.every((word) => text.includes(word));
    });
    return later(found.slice(0, 5).map((fixture) => ({ ...fixture.prediction })));
  }

  async getDetails(request: { placeId: string }): Promise<PlaceDetailsAnswer> {
    const { FIXTURE_PLACES } = await import('./maps-places.fixture');
    const fixture = FIXTURE_PLACES.find((candidate) => candidate.prediction.place_id === request.placeId);
    return later(
      fixture ? { status: 'OK', place: structuredClone(fixture.place) } : { status: 'NOT_FOUND', place: null },
    );
  }
}
