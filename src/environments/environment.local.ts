import { Environment } from './environment.model';

// Local build: the API stand-in is reached through the dev server's (or test server's) proxy
// on the page's own origin, so any port works.
export const environment: Environment = {
  production: false,
  apiBaseOverride: `${globalThis.location?.origin ?? 'http://127.0.0.1:8100'}/Zelmora/API/index.php`,
  // The stand-in's customer contact "kunde" can sign in here; the production build admits workers only.
  admitUserTypes: { customerContact: true },
};
