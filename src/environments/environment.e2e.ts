import { Environment } from './environment.model';

// Browser tests: the stand-in server serves this build, the API and the web app from one origin,
// whichever port the run gave it.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:4300';

export const environment: Environment = {
  production: false,
  consoleLines: true,
  baseUrl: '/v3/',
  appUrl: `${origin}/web`,
  managerUrl: `${origin}/web/manager`,
  webLinkBaseUrl: `${origin}/web`,
  supportPageUrl: `${origin}/web/support`,
  playStoreListingUrl: `${origin}/web/store/android`,
  appStoreListingUrl: `${origin}/web/store/ios`,
  oauthClientId: 'kadrel-dev-client',
  debugPlayerId: 1001,
  devIdentityUrl: '/identity',
};
