import { AgencyBuild, agencyBuild } from './agency';

// Halverd as an agency with customer contacts would ship it: they may sign in, and with them comes
// the pro design. Built by `npm test` so CI drives the customer pages as shipped.
export const shippedBuild: AgencyBuild = {
  ...agencyBuild,
  allowedUserTypes: { ...agencyBuild.allowedUserTypes, customerContact: true },
};
