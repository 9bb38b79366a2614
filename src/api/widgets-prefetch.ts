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

/** Cards drawn at once: about what the first screen of a phone holds. */
export const FIRST_SCREEN_CARDS = 3;

/** A widget list with each widget's hide key (null where none), its stored marks read. */
export interface LoadedWidgets {
  widgets: Widget[];
  keys: (string | null)[];
  /** The cleaned HTML of information boxes prepared ahead (as it comes), by the widget's place in the list. */
  infoboxHtml?: ReadonlyMap<number, string>;
}

/** An information box's content, when it has any to clean. */
export function infoboxContent(widget: Widget): string | null {
  if (widget.template !== 'infobox') return null;
  const content: unknown = (widget.data as { content?: unknown } | null)?.content;
  return typeof content === 'string' && content.trim() !== '' ? content : null;
}

/**
 * Cleans the first screen's information boxes in a task of their own, while the start waits for
 * the page, instead of in the frame that draws their cards; a card drawn before cleans its own.
 */
async function prepareFirstInfoboxes(loaded: LoadedWidgets, prepared: Map<number, string>): Promise<void> {
  // The sanitiser comes with the home page's code, which loads beside the start already.
  const { prepareInfoboxHtml } = await import('../utils/server-html');
  await new Promise((resolve) => setTimeout(resolve));
  loaded.widgets.slice(0, FIRST_SCREEN_CARDS).forEach((widget, i) => {
    const content = infoboxContent(widget);
    if (content !== null) prepared.set(i, prepareInfoboxHtml(content));
  });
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
  const infoboxHtml = new Map<number, string>();
  const answer = fetchWidgets(injector.get(WidgetService), injector.get(HiddenWidgetsState)).then((loaded) => ({
    ...loaded,
    infoboxHtml,
  }));
  prefetchWidgets(answer);
  void answer.then((loaded) => prepareFirstInfoboxes(loaded, infoboxHtml)).catch(() => undefined);
  // A home page took them by then; any other first page leaves them to a later visit's own request.
  void injector.get(StartUp).firstPageShown.then(dropPrefetchedWidgets);
}

/** The prefetched answer, once; undefined when none was asked for or it was dropped. */
export function takePrefetchedWidgets(): PrefetchedWidgets | undefined {
  const prefetched = pending;
  pending = undefined;
  return prefetched;
}

/** A start whose first page was not a home page: a later visit asks afresh. */
function dropPrefetchedWidgets(): void {
  pending = undefined;
}
