import { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { StartUp } from '../app/start-up';
import { HiddenWidgetsState } from '../state/hidden-widgets.state';
import { Widget } from './models/widget';
import { WidgetService } from './widget.service';

// The home page's widgets are asked for as soon as the token record is read, beside the rest of
// the start, instead of once the page is made: on a slow phone that is half a second. The first
// home page takes the answer, drawn with the page itself when it is in by then; every later load
// asks as before.

/** A widget list with each widget's hide key (null where none), its stored marks read. */
export interface LoadedWidgets {
  widgets: Widget[];
  keys: (string | null)[];
}

/** The user's widget list and its hide keys; `force` asks past the hour's copy. */
export async function fetchWidgets(
  service: WidgetService,
  hidden: HiddenWidgetsState,
  force = false,
): Promise<LoadedWidgets> {
  const answer = await firstValueFrom(service.getWidgets(force));
  const widgets = Array.isArray(answer) ? answer : [];
  return { widgets, keys: await hidden.keysOf(widgets) };
}

/** The answer asked for at start: `ready` once it is in. */
export interface PrefetchedWidgets {
  answer: Promise<LoadedWidgets>;
  ready?: LoadedWidgets;
}

let pending: PrefetchedWidgets | undefined;

/** Keeps the answer (or failure) of the load begun now for the first home page. */
export function prefetchWidgets(answer: Promise<LoadedWidgets>): void {
  const prefetched: PrefetchedWidgets = { answer };
  answer.then(
    (loaded) => (prefetched.ready = loaded),
    () => undefined,
  );
  pending = prefetched;
}

/** Called once a signed-in start has read its token record. */
export function prefetchStartWidgets(injector: Injector): void {
  prefetchWidgets(fetchWidgets(injector.get(WidgetService), injector.get(HiddenWidgetsState)));
  // A home page took them by then; any other first page leaves them to a later visit's own request.
  void injector.get(StartUp).firstPageShown.then(dropPrefetchedWidgets);
}

/** The prefetched answer, once; undefined when none was asked for or it was dropped. */
export function takePrefetchedWidgets(): PrefetchedWidgets | undefined {
  const taken = pending;
  pending = undefined;
  return taken;
}

/** A start whose first page was not a home page: a later visit asks afresh. */
export function dropPrefetchedWidgets(): void {
  pending = undefined;
}
