import { Environment } from './environment.model';

// Development: the dev server proxies /v3 and /web to the stand-in server, so the web app's
// pages live on the origin the app is served from (4200 for `npm start`).
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:4200';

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
  devApiServerUrl: 'http://127.0.0.1:3000/v3/',
};
