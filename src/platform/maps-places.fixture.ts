import { PlaceAddressComponent, PlacePrediction, PlaceResult } from './maps-places';

export interface FixturePlace {
  prediction: PlacePrediction;
  place: PlaceResult;
}

function part(long_name: string, short_name: string, ...types: string[]): PlaceAddressComponent {
  return { long_name, short_name, types: [...types, 'political'] };
}

const street = (name: string): PlaceAddressComponent => ({ long_name: name, short_name: name, types: ['route'] });
const number = (value: string): PlaceAddressComponent => ({
  long_name: value,
  short_name: value,
  types: ['street_number'],
});
const postal = (code: string): PlaceAddressComponent => ({ long_name: code, short_name: code, types: ['postal_code'] });

/** Places as the maps service describes them, for builds that cannot reach it. */
export const FIXTURE_PLACES: readonly FixturePlace[] = [
  {
    prediction: { description: 'Vesterbrogade 42, 1620 København V, Danmark', place_id: 'fx-dk-vesterbrogade-42' },
    place: {
      address_components: [
        number('42'),
        street('Vesterbrogade'),
        part('Vesterbro', 'Vesterbro', 'sublocality_level_1', 'sublocality'),
        part('København', 'København', 'locality'),
        part('Københavns Kommune', 'Københavns Kommune', 'administrative_area_level_2'),
        part('Region Hovedstaden', 'Region Hovedstaden', 'administrative_area_level_1'),
        part('Danmark', 'DK', 'country'),
        postal('1620'),
      ],
      geometry: { location: { lat: 55.6723, lng: 12.5536 } },
    },
  },
  {
    prediction: { description: 'Falkoner Allé 7, 2000 Frederiksberg, Danmark', place_id: 'fx-dk-falkoner-alle-7' },
    place: {
      address_components: [
        number('7'),
        street('Falkoner Allé'),
        part('Frederiksberg', 'Frederiksberg', 'locality'),
        part('Frederiksberg', 'Frederiksberg', 'postal_town'),
        part('Region Hovedstaden', 'Region Hovedstaden', 'administrative_area_level_1'),
        part('Danmark', 'DK', 'country'),
        postal('2000'),
      ],
      geometry: { location: { lat: 55.6818, lng: 12.5333 } },
    },
  },
  {
    prediction: { description: 'Søndergade 12, 8000 Aarhus C, Danmark', place_id: 'fx-dk-soendergade-12' },
    place: {
      address_components: [
        number('12'),
        street('Søndergade'),
        part('Aarhus', 'Aarhus', 'locality'),
        part('Aarhus Kommune', 'Aarhus Kommune', 'administrative_area_level_2'),
        part('Region Midtjylland', 'Region Midtjylland', 'administrative_area_level_1'),
        part('Danmark', 'DK', 'country'),
        postal('8000'),
      ],
      geometry: { location: { lat: 56.1546, lng: 10.2075 } },
    },
  },
  {
    prediction: { description: 'Vestergade 30, 5000 Odense C, Danmark', place_id: 'fx-dk-vestergade-30' },
    place: {
      address_components: [
        number('30'),
        street('Vestergade'),
        part('Odense', 'Odense', 'locality'),
        part('Region Syddanmark', 'Region Syddanmark', 'administrative_area_level_1'),
        part('Danmark', 'DK', 'country'),
        postal('5000'),
      ],
      geometry: { location: { lat: 55.3958, lng: 10.3827 } },
    },
  },
  {
    prediction: { description: 'Vesterbrogade 118A, 1620 København V, Danmark', place_id: 'fx-dk-vesterbrogade-118a' },
    place: {
      address_components: [
        number('118A'),
        street('Vesterbrogade'),
        part('Vesterbro', 'Vesterbro', 'sublocality_level_1', 'sublocality'),
        part('København', 'København', 'locality'),
        part('Region Hovedstaden', 'Region Hovedstaden', 'administrative_area_level_1'),
        part('Danmark', 'DK', 'country'),
        postal('1620'),
      ],
      geometry: { location: { lat: 55.6703, lng: 12.5402 } },
    },
  },
  {
    prediction: { description: 'Karl Johans gate 22, 0159 Oslo, Norge', place_id: 'fx-no-karl-johans-gate-22' },
    place: {
      address_components: [
        number('22'),
        street('Karl Johans gate'),
        part('Sentrum', 'Sentrum', 'sublocality_level_1', 'sublocality'),
        part('Oslo', 'Oslo', 'postal_town'),
        part('Oslo', 'Oslo', 'administrative_area_level_1'),
        part('Norge', 'NO', 'country'),
        postal('0159'),
      ],
      geometry: { location: { lat: 59.9127, lng: 10.7461 } },
    },
  },
  {
    prediction: { description: 'Bryggen 15, 5003 Bergen, Norge', place_id: 'fx-no-bryggen-15' },
    place: {
      address_components: [
        number('15'),
        street('Bryggen'),
        part('Bergen', 'Bergen', 'postal_town'),
        part('Bergen', 'Bergen', 'administrative_area_level_2'),
        part('Vestland', 'Vestland', 'administrative_area_level_1'),
        part('Norge', 'NO', 'country'),
        postal('5003'),
      ],
      geometry: { location: { lat: 60.3971, lng: 5.3245 } },
    },
  },
  {
    prediction: { description: 'Drottninggatan 53, 111 21 Stockholm, Sverige', place_id: 'fx-se-drottninggatan-53' },
    place: {
      address_components: [
        number('53'),
        street('Drottninggatan'),
        part('Norrmalm', 'Norrmalm', 'sublocality_level_1', 'sublocality'),
        part('Stockholm', 'Stockholm', 'postal_town'),
        part('Stockholms län', 'Stockholms län', 'administrative_area_level_1'),
        part('Sverige', 'SE', 'country'),
        postal('111 21'),
      ],
      geometry: { location: { lat: 59.3346, lng: 18.0632 } },
    },
  },
  {
    prediction: {
      description: 'Södra Förstadsgatan 20, 211 43 Malmö, Sverige',
      place_id: 'fx-se-sodra-forstadsgatan-20',
    },
    place: {
      address_components: [
        number('20'),
        street('Södra Förstadsgatan'),
        part('Malmö', 'Malmö', 'postal_town'),
        part('Malmö kommun', 'Malmö kommun', 'administrative_area_level_2'),
        part('Skåne län', 'Skåne län', 'administrative_area_level_1'),
        part('Sverige', 'SE', 'country'),
        postal('211 43'),
      ],
      geometry: { location: { lat: 55.5985, lng: 13.0013 } },
    },
  },
  {
    prediction: { description: 'Friedrichstraße 68, 10117 Berlin, Tyskland', place_id: 'fx-de-friedrichstrasse-68' },
    place: {
      address_components: [
        number('68'),
        street('Friedrichstraße'),
        part('Mitte', 'Mitte', 'sublocality_level_1', 'sublocality'),
        part('Berlin', 'Berlin', 'locality'),
        part('Berlin', 'BE', 'administrative_area_level_1'),
        part('Tyskland', 'DE', 'country'),
        postal('10117'),
      ],
      geometry: { location: { lat: 52.5119, lng: 13.3894 } },
    },
  },
];
