import { AgencyBuild, agencyBuild } from './agency';

// The agency values this build ships with. The "contacts" build configuration replaces this file.
export const shippedBuild: AgencyBuild = agencyBuild;
