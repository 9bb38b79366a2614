import type { Router } from '../router';
import * as app from './app';
import * as auth from './auth';
import * as language from './language';

/** One line per area; each module registers its paths in `register(router)`. */
const areas: { register(router: Router): void }[] = [auth, language, app];

export function registerRoutes(router: Router): void {
  for (const area of areas) area.register(router);
}
