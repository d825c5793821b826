import { Environment } from './environment.model';

// Development: the dev server proxies /v3 and /web to the stand-in server.
export const environment: Environment = {
  production: false,
  baseUrl: '/v3/',
  appUrl: 'http://127.0.0.1:4200/web',
  managerUrl: 'http://127.0.0.1:4200/web/manager',
  webLinkBaseUrl: 'http://127.0.0.1:4200/web',
  supportPageUrl: 'http://127.0.0.1:4200/web/support',
  playStoreListingUrl: 'http://127.0.0.1:4200/web/store/android',
  appStoreListingUrl: 'http://127.0.0.1:4200/web/store/ios',
  oauthClientId: 'kadrel-dev-client',
  debugPlayerId: 1001,
  devIdentityUrl: '/identity',
  devApiServerUrl: 'http://127.0.0.1:3000/v3/',
};
