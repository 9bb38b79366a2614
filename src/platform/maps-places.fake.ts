import { Injectable } from '@angular/core';
import { MapsPlaces, PlaceDetailsAnswer, PlacePrediction } from './maps-places';

interface Pending<Q, A> {
  request: Q;
  answer(value: A): void;
}

/** Every request waits until the test answers it, so answers can come in any order. */
@Injectable()
export class FakeMapsPlaces extends MapsPlaces {
  loads = 0;
  readonly predictionRequests: Pending<{ input: string }, PlacePrediction[]>[] = [];
  readonly detailsRequests: Pending<{ placeId: string }, PlaceDetailsAnswer>[] = [];

  load(): void {
    this.loads++;
  }

  getPlacePredictions(request: { input: string }): Promise<PlacePrediction[]> {
    return new Promise((answer) => this.predictionRequests.push({ request: { ...request }, answer }));
  }

  getDetails(request: { placeId: string }): Promise<PlaceDetailsAnswer> {
    return new Promise((answer) => this.detailsRequests.push({ request: { ...request }, answer }));
  }
}
