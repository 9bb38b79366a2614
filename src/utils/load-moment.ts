import type moment from './moment';
import { whenIdle } from './when-idle';

export type MomentLibrary = typeof moment;

// Code that loads with the app takes the date library from here: nothing of it is needed to draw
// the first screen, so it loads with the first page that shows a date, or when the app is idle.

let library: MomentLibrary | undefined;
const waiting: ((loaded: MomentLibrary) => void)[] = [];

/** Called by ./moment as it loads, before any module that imports it runs. */
export function momentLoaded(loaded: MomentLibrary): void {
  library = loaded;
  waiting.splice(0).forEach((use) => use(loaded));
}

/**
 * Runs `use` with the date library: at once when it has loaded, else as it loads, before any
 * module that imports it runs. A setting made here therefore holds for every date computed. It
 * does not ask for the library: the first page that shows a date brings it, else `loadMomentWhenIdle`.
 */
export function whenMomentLoads(use: (loaded: MomentLibrary) => void): void {
  if (library) use(library);
  else waiting.push(use);
}

let asked = false;

/** Asks for the date library once; a failed load is asked for again on the next call. */
export function loadMoment(): void {
  if (asked || library) return;
  asked = true;
  import('./moment').catch((error: unknown) => {
    asked = false;
    console.error('The date library could not be loaded', error);
  });
}

/** Loads the date library once the browser is idle, so that the first screen never waits for it. */
export function loadMomentWhenIdle(): void {
  whenIdle(loadMoment);
}
