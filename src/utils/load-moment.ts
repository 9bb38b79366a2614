import type moment from './moment';

export type MomentLibrary = typeof moment;

// Code that loads with the app takes the date library from here: nothing of it is needed to draw
// the first screen, so it loads on its own beside the first page.

let library: MomentLibrary | undefined;
const waiting: ((loaded: MomentLibrary) => void)[] = [];

/** Called by ./moment as it loads, before any module that imports it runs. */
export function momentLoaded(loaded: MomentLibrary): void {
  library = loaded;
  waiting.splice(0).forEach((use) => use(loaded));
}

/** The date library when it has loaded. */
export function loadedMoment(): MomentLibrary | undefined {
  return library;
}

export function loadMoment(): Promise<MomentLibrary> {
  return import('./moment').then((loaded) => loaded.default);
}

/**
 * Runs `use` with the date library: at once when it has loaded, else as it loads, before any
 * module that imports it runs. A setting made here therefore holds for every date computed.
 */
export function withMoment(use: (loaded: MomentLibrary) => void): void {
  if (library) {
    use(library);
    return;
  }
  waiting.push(use);
  loadMoment().catch((error: unknown) => console.error('The date library could not be loaded', error));
}
