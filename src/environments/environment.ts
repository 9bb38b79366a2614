import { Environment } from './environment.model';

// Production build for Halverd: the API lives on the agency's host on the maker's domain.
export const environment: Environment = {
  production: true,
  apiBaseOverride: null,
};
