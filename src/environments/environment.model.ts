/** Build settings: fixed at build time, one file per build configuration. */
export interface Environment {
  /** Store builds: production mode and the offline-cache worker. */
  production: boolean;
  /** The app's console lines are written (warnings and errors always are). */
  consoleLines: boolean;
  /** API base address; always ends with "/v3/". */
  baseUrl: string;
  /** The web app's base address, without a trailing "/". */
  appUrl: string;
  /** The coach portal. */
  managerUrl: string;
  /** Base under which the app's own web links are published. */
  webLinkBaseUrl: string;
  supportPageUrl: string;
  playStoreListingUrl: string;
  appStoreListingUrl: string;
  /** Client id of the Google and Apple sign-in. */
  oauthClientId: string;
  /** The one player who also sees raw server error details. */
  debugPlayerId: number;
  /** A development API server that counts as the API for the login headers. */
  devApiServerUrl?: string;
  /** The stand-in's page of demo Google and Apple identities; store builds have none. */
  devIdentityUrl?: string;
}
