/*
 * Gathers the route modules of all areas and registers them on one router. Each module is imported
 * as a namespace and needs no more than an exported `register`, which the type of the list makes
 * the compiler check. Importing a module does not add its paths: it must also stand in `areas`.
 */
import type { Router } from '../router';
import * as app from './app';
import * as auth from './auth';
import * as language from './language';
import * as posting from './posting';
import * as shift from './shift';
import * as calendar from './calendar';
import * as course from './course';
import * as customer from './customer';
import * as dev from './dev';
import * as external from './external';
import * as forward from './forward';
import * as invoice from './invoice';
import * as list from './list';
import * as message from './message';
import * as paycheck from './paycheck';
import * as readMeDocuments from './read-me-documents';
import * as signing from './signing';
import * as taxcard from './taxcard';
import * as teams from './teams';
import * as workerDocuments from './worker-documents';
import * as workplan from './workplan';
import * as identity from './identity';
import * as infoPage from './info-page';
import * as widget from './widget';
import * as worker from './worker';

/** One line per area; each module registers its paths in `register(router)`. */
const areas: { register(router: Router): void }[] = [
  auth,
  language,
  app,
  shift,
  posting,
  calendar,
  course,
  customer,
  dev,
  external,
  forward,
  invoice,
  list,
  message,
  paycheck,
  readMeDocuments,
  signing,
  taxcard,
  teams,
  workerDocuments,
  workplan,
  worker,
  widget,
  identity,
  infoPage,
];

/**
 * Runs through the areas in the order of the list, so that order is also the order in which paths
 * reach the router.
 */
export function registerRoutes(router: Router): void {
  for (const area of areas) area.register(router);
}
