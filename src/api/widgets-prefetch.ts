import { Observable, ReplaySubject } from 'rxjs';
import { Widget } from './models/widget';

// The home page's widgets are asked for as soon as the token record is read, beside the rest of
// the start, instead of once the page is made: on a slow phone that is half a second. The first
// home page takes the answer; every later load asks as before.

let pending: Observable<Widget[]> | undefined;

/** Sends `load` now and keeps its answer (or failure) for the first home page. */
export function prefetchWidgets(load: Observable<Widget[]>): void {
  const answer = new ReplaySubject<Widget[]>(1);
  load.subscribe(answer);
  pending = answer;
}

/** The prefetched answer, once; undefined when none was asked for or it was dropped. */
export function takePrefetchedWidgets(): Observable<Widget[]> | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}

/** A start whose first page was not a home page: a later visit asks afresh. */
export function dropPrefetchedWidgets(): void {
  pending = undefined;
}
