/*
 * Supplies fixed settings with reserved example hosts, and a wait for asynchronous work to finish.
 */
import { Environment } from '../../../environments/environment.model';

export const TEST_SETTINGS: Environment = {
  production: false,
  consoleLines: true,
  baseUrl: 'https://api.example.test/v3/',
  appUrl: 'https://app.example.test',
  managerUrl: 'https://coach.example.test',
  webLinkBaseUrl: 'https://links.example.test',
  supportPageUrl: 'https://help.example.test',
  playStoreListingUrl: 'https://play.example.test/kadrel',
  appStoreListingUrl: 'https://apps.example.test/kadrel',
  oauthClientId: 'test-client',
  debugPlayerId: 4242,
};

/** Lets pending promise chains (storage reads and writes) run to their end. */
export function settle(): Promise<void> {
  // A timer fires only after the queued microtasks have run, so chains of already resolved
  // promises are finished by then.
  return new Promise((resolve) => setTimeout(resolve));
}
