/*
 * Settings for the production build, with absolute addresses where the other builds derive theirs
 * from the page's origin.
 */
import { Environment } from './environment.model';

/**
 * Both optional development addresses are left out, so code reading them gets undefined; baseUrl
 * must keep its trailing slash.
 */
export const environment: Environment = {
  production: true,
  consoleLines: false,
  baseUrl: 'https://api.kadrelmirvan.com/v3/',
  appUrl: 'https://app.kadrelmirvan.com',
  managerUrl: 'https://coach.kadrelmirvan.com',
  webLinkBaseUrl: 'https://app.kadrelmirvan.com',
  supportPageUrl: 'https://help.kadrelmirvan.com',
  playStoreListingUrl: 'https://play.google.com/store/apps/details?id=com.kadrelmirvan.app',
  appStoreListingUrl: 'https://apps.apple.com/app/kadrel-mirvan/id1000000000',
  oauthClientId: 'kadrel-mirvan-app',
  debugPlayerId: 0,
};
