import { Environment } from './environment.model';

// Browser tests: the stand-in server serves this build and the API from one origin.
export const environment: Environment = {
  production: false,
  baseUrl: '/v3/',
  appUrl: 'http://127.0.0.1:4300/web',
  managerUrl: 'http://127.0.0.1:4300/web/manager',
  webLinkBaseUrl: 'http://127.0.0.1:4300/web',
  supportPageUrl: 'http://127.0.0.1:4300/web/support',
  playStoreListingUrl: 'http://127.0.0.1:4300/web/store/android',
  appStoreListingUrl: 'http://127.0.0.1:4300/web/store/ios',
  oauthClientId: 'kadrel-dev-client',
  debugPlayerId: 1001,
  devIdentityUrl: '/identity',
};
