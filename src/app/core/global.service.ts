import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AppPlatform } from '../platform/app-platform';
import { PushMessage } from '../platform/push-messaging';
import { calculateAge, formatSeconds } from './age-and-duration';
import { AnalyticsService } from './analytics.service';
import { API_ROUTES } from './api-address';
import { AppDialogs } from './app-dialogs';
import { APP_SETTINGS } from './app-settings';
import { AppMessagesService } from './app-messages.service';
import { DeviceFacilitiesService } from './device-facilities.service';
import { DeviceKeysService } from './device-keys.service';
import { DeviceInfo, DeviceRegistrationService } from './device-registration.service';
import { EventsService } from './events.service';
import type { HintOptions } from './hints/hint-overlay';
import type { HintsHandle } from './hints/shown-hints';
import { Player } from './player.model';
import { PlayerData, PlayerDataService } from './player-data.service';
import { KeyChange } from './player-record-store';
import { SockLevel, sockHours, sockLevels, streakSeconds } from './sock-levels';
import { WebPagesService } from './web-pages.service';
import { logLine } from './console-lines';

export { describeError } from './describe-error';
export { FALLBACK_VERSION } from './device-facilities.service';
export type { DeviceInfo } from './device-registration.service';
export type { PlayerData } from './player-data.service';

interface StoredJwt {
  token?: string;
}

function asPlayerId(value: unknown): number | undefined {
  const id = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(id)
    ? undefined
    : id;
}

/**
 * Application-wide state and the one entry point to the shared helpers. The login lives here;
 * the data record, analytics, device registration and push, the phone's facilities, messages
 * and web pages each live in a service of their own, which the members below hand on to.
 */
/** Overrides of `activatePlayer`: the offline ping (by default only for another player), the device post. */
export interface ActivationSteps {
  ping?: boolean;
  postDevice?: boolean;
}

@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly dialogs = inject(AppDialogs);
  private readonly keys = inject(DeviceKeysService);
  private readonly record = inject(PlayerDataService);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DeviceRegistrationService);
  private readonly facilities = inject(DeviceFacilitiesService);
  private readonly messages = inject(AppMessagesService);
  private readonly webPages = inject(WebPagesService);

  readonly routes = inject(API_ROUTES);
  /** The web app's base address. */
  readonly appUrl = inject(APP_SETTINGS).appUrl;

  // Login state
  /** The login token; absent while signed out. */
  jwt?: string;
  /** The player the requests act for. */
  playerId?: number;
  /** The signed-in player as last read; an empty record until then. */
  player: Partial<Player> = {};
  private pendingAuthCheck?: Promise<void>;

  /** The active player's data record. */
  get data(): PlayerData {
    return this.record.data;
  }
  set data(value: PlayerData) {
    this.record.data = value;
  }

  // Device registration and push
  /** The device values last sent, key by key. */
  get deviceData(): Partial<DeviceInfo> {
    return this.device.deviceData;
  }
  set deviceData(value: Partial<DeviceInfo>) {
    this.device.deviceData = value;
  }
  /** The server's id of this device. */
  get deviceID(): number | undefined {
    return this.device.deviceID;
  }
  set deviceID(value: number | undefined) {
    this.device.deviceID = value;
  }
  get deviceUUID(): string | undefined {
    return this.device.deviceUUID;
  }
  set deviceUUID(value: string | undefined) {
    this.device.deviceUUID = value;
  }
  get postingDeviceInfo(): boolean {
    return this.device.postingDeviceInfo;
  }
  set postingDeviceInfo(value: boolean) {
    this.device.postingDeviceInfo = value;
  }
  get pushToken(): string | undefined {
    return this.device.pushToken;
  }
  set pushToken(value: string | undefined) {
    this.device.pushToken = value;
  }
  get tokenRefreshSet(): boolean {
    return this.device.tokenRefreshSet;
  }
  set tokenRefreshSet(value: boolean) {
    this.device.tokenRefreshSet = value;
  }
  /** The tail of the chain of counted events, so that they run one at a time. */
  get _trackingMutex(): Promise<unknown> {
    return this.analytics.trackingMutex;
  }
  set _trackingMutex(value: Promise<unknown>) {
    this.analytics.trackingMutex = value;
  }

  // Device facilities
  get wakeLockRequesters(): string[] {
    return this.facilities.wakeLockRequesters;
  }
  set wakeLockRequesters(value: string[]) {
    this.facilities.wakeLockRequesters = value;
  }
  get backgroundRequesters(): string[] {
    return this.facilities.backgroundRequesters;
  }
  set backgroundRequesters(value: string[]) {
    this.facilities.backgroundRequesters = value;
  }
  get initializedAt(): number {
    return this.facilities.initializedAt;
  }
  get versionNumber(): string | undefined {
    return this.facilities.versionNumber;
  }
  set versionNumber(value: string | undefined) {
    this.facilities.versionNumber = value;
  }

  // Fixed lists
  readonly sockLevels = sockLevels;
  readonly sockHours = sockHours;
  readonly streakSeconds = streakSeconds;

  // Flags one page sets for another
  touringApp = false;
  needsWelcomePage = false;
  nextDrill = false;
  shouldContinueTrainingNavigation = false;
  openAssignmentId?: number;
  hasConnection = true;
  /** The server refused the login and it was ended; the log-in page says so once. */
  loginExpired = false;

  constructor() {
    // A record loaded for one player is saved under the player read since, when there is one.
    this.record.currentPlayerId = () => this.player.id;
    void this.platform.ready().then(() => {
      void this.assignVersionNumber();
      void this.readDeviceModel();
      void this.requestTrackingAuthorization();
    });
  }

  /** The address of an API path. */
  url(path: string): string {
    return this.routes.baseUrl + path;
  }

  // ---- Device keys -------------------------------------------------------------------

  getGlobal<T = unknown>(key: string): Promise<T | undefined> {
    return this.keys.get<T>(key);
  }

  setGlobal(key: string, value: unknown): Promise<void> {
    return this.keys.set(key, value);
  }

  private removeGlobal(key: string): Promise<void> {
    return this.keys.remove(key);
  }

  // ---- Per-player data record --------------------------------------------------------

  getStorageKey(playerId: number | string): string {
    return this.record.getStorageKey(playerId);
  }

  loadData(playerId: number): Promise<void> {
    return this.record.load(playerId);
  }

  saveData(): void {
    this.record.save();
  }

  getKey<T = unknown>(key: string): T | undefined {
    return this.record.getKey<T>(key);
  }

  setKey(key: string, value: unknown): void {
    this.record.setKey(key, value);
  }

  removeKey(key: string): void {
    this.record.removeKey(key);
  }

  getPlayerSession<T = unknown>(key: string): T | undefined {
    return this.record.getPlayerSession<T>(key);
  }

  setPlayerSession(key: string, value: unknown): void {
    this.record.setPlayerSession(key, value);
  }

  // ---- Login state -------------------------------------------------------------------

  setJWT(token: string): Promise<void> {
    this.jwt = token;
    return this.setGlobal('jwt', { token });
  }

  async getStoredJWT(): Promise<string | undefined> {
    logLine('getStoredJWT AppComponent');
    if (this.jwt) return this.jwt;
    const stored = await this.getGlobal<StoredJwt>('jwt');
    logLine('GOT JWT');
    return stored?.token || undefined;
  }

  /** Restores a stored login from the device alone; the player is read later by a page. */
  async authCheckMinimal(): Promise<void> {
    if (this.jwt) return;
    const token = await this.getStoredJWT();
    if (!token) return;
    this.jwt = token;
    this.playerId = asPlayerId(await this.getGlobal('lastPlayerId'));
    if (this.playerId === undefined) this.data = {};
    else await this.loadData(this.playerId);
  }

  /** Restores a stored login and reads the player. Resolves in every case. */
  authCheck(): Promise<void> {
    if (this.jwt) return Promise.resolve();
    // Callers that arrive while a restore runs share it and its one GET "player".
    this.pendingAuthCheck ??= this.restoreLogin().finally(
      () => (this.pendingAuthCheck = undefined),
    );
    return this.pendingAuthCheck;
  }

  private async restoreLogin(): Promise<void> {
    const token = await this.getStoredJWT();
    if (!token) return;
    this.playerId = asPlayerId(await this.getGlobal('lastPlayerId'));
    this.jwt = token;
    try {
      const player = await this.fetchPlayer();
      // The reply may name another player than the stored id: its record is the one to load.
      await this.loadData(player.id);
      this.setPlayer(player);
    } catch {
      // Reported by the app-wide error handling; the token stays and the page runs without a player.
    }
  }

  fetchPlayer(): Promise<Player> {
    return firstValueFrom(this.http.get<Player>(this.url(this.routes.player.get)));
  }

  setPlayer(player: Player): void {
    this.player = player;
    this.playerId = player.id;
    this.record.ownerId = player.id;
    void this.setGlobal('lastPlayerId', player.id);
    this.events.publish('player:updated');
    this.updateFirebaseUserId();
  }

  /**
   * Makes a player of the login active: after a sign-in, a picker or a player switch.
   * Rejects when the player cannot be read, for the caller to show.
   */
  async activatePlayer(chosenId?: number, steps: ActivationSteps = {}): Promise<Player> {
    const switching =
      this.player.id !== undefined && chosenId !== undefined && chosenId !== this.player.id;
    if (steps.ping ?? switching) await this.pingOffline();
    if (chosenId !== undefined) this.playerId = chosenId;
    const player = await this.fetchPlayer();
    await this.loadData(player.id);
    this.setPlayer(player);
    // Not awaited: the device post may raise the push prompt, and the app goes on meanwhile.
    if (steps.postDevice ?? true) void this.postDeviceInfo();
    return player;
  }

  /** Tells the server the player went offline; never rejects. */
  async pingOffline(headers?: HttpHeaders): Promise<void> {
    try {
      await firstValueFrom(
        this.http.put(this.url(this.routes.player.offline.put), {}, { headers }),
      );
    } catch {
      // Best effort only.
    }
  }

  logout(): void {
    this.firebaseReset();
    if (this.jwt) {
      if (this.player.email) void this.setGlobal('lastEmailUsed', this.player.email);
      // The login is cleared below before the report leaves, so it carries the headers now.
      void this.pingOffline(new HttpHeaders(this.apiHeaders()));
    }
    this.record.clear();
    this.player = {};
    this.playerId = undefined;
    this.jwt = undefined;
    void this.removeGlobal('lastPlayerId');
    void this.removeGlobal('jwt');
  }

  /** The login and device headers of a request to the API, for the values known now. */
  apiHeaders(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.jwt) {
      headers['Authorization'] = 'Bearer ' + this.jwt;
      if (this.playerId !== undefined) headers['player-id'] = String(this.playerId);
    } else if (!this.deviceUUID) {
      return headers;
    }
    if (this.deviceUUID) headers['device-uuid'] = this.deviceUUID;
    if (this.deviceID !== undefined) headers['device-id'] = String(this.deviceID);
    return headers;
  }

  // ---- Analytics -------------------------------------------------------------------

  /** Reports an activity; fire and forget, silent on failure. */
  track(name: string, properties: Record<string, unknown> = {}): Promise<void> {
    return this.analytics.track(name, properties);
  }

  /** Counts the event on this device, reports it, and resolves with the new count. */
  trackWithCount(name: string, properties: Record<string, unknown> = {}): Promise<number> {
    return this.analytics.trackWithCount(name, properties);
  }

  /** Asks the iOS tracking permission at most once per installation. */
  requestTrackingAuthorization(): Promise<void> {
    return this.analytics.requestTrackingAuthorization();
  }

  // ---- Device registration and push ------------------------------------------------

  getDeviceUUID(): Promise<string | undefined> {
    return this.device.getDeviceUUID();
  }

  /** Registers the device when any value changed since the last successful registration. */
  postDeviceInfo(): Promise<unknown> {
    return this.device.postDeviceInfo();
  }

  /** Whether push messages are allowed, asking the user when they are not yet. */
  hasPushPermission(): Promise<boolean> {
    return this.device.hasPushPermission();
  }

  setupNotifications(): Promise<void> {
    return this.device.setupNotifications();
  }

  saveToken(token: string): Promise<void> {
    return this.device.saveToken(token);
  }

  listenToNotifications(): Observable<PushMessage> {
    return this.device.listenToNotifications();
  }

  updateFirebaseUserId(): void {
    this.device.setPushUserId(this.playerId);
  }

  firebaseReset(): void {
    this.device.firebaseReset();
  }

  // ---- Phone facilities --------------------------------------------------------------

  acquireWakeLock(name: string): void {
    this.facilities.acquireWakeLock(name);
  }

  releaseWakeLock(name: string): void {
    this.facilities.releaseWakeLock(name);
  }

  enableBackgroundMode(name: string): void {
    this.facilities.enableBackgroundMode(name);
  }

  disableBackgroundMode(name: string): void {
    this.facilities.disableBackgroundMode(name);
  }

  hideStatusBar(): void {
    this.facilities.hideStatusBar();
  }

  setStatusBarWhite(): void {
    this.facilities.setStatusBarWhite();
  }

  showStatusBar(): void {
    this.facilities.showStatusBar();
  }

  secondsSinceLaunch(): number {
    return this.facilities.secondsSinceLaunch();
  }

  hideSplash(): void {
    this.facilities.hideSplash();
  }

  getVersionNumber(): Promise<string> {
    return this.facilities.getVersionNumber();
  }

  assignVersionNumber(): Promise<void> {
    return this.facilities.assignVersionNumber();
  }

  getDeviceTimeZone(): string {
    return this.facilities.getDeviceTimeZone();
  }

  isAndroid(): boolean {
    return this.facilities.isAndroid();
  }

  isApple(): boolean {
    return this.facilities.isApple();
  }

  isNotchedIphone(): boolean {
    return this.facilities.isNotchedIphone();
  }

  readDeviceModel(): Promise<void> {
    return this.facilities.readDeviceModel();
  }

  // ---- Messages ----------------------------------------------------------------------

  displayNotification(message: string): Promise<void> {
    return this.messages.displayNotification(message);
  }

  /** An information alert with one "Got it!" button; the caller presents it. */
  createInfoAlert(title: string, html: string): Promise<HTMLIonAlertElement> {
    return this.messages.createInfoAlert(title, html);
  }

  showHints(options: HintOptions): HintsHandle {
    return this.messages.showHints(options);
  }

  // ---- Values ------------------------------------------------------------------------

  /** Whole years completed today for a birth date written year-month-day. */
  calculateAge(bornOn: string): number {
    return calculateAge(bornOn);
  }

  /** "1h 2m 3s"; parts that are 0 are left out, and nothing is trimmed. */
  formatSeconds(seconds: number): string {
    return formatSeconds(seconds);
  }

  // ---- Links and dialogs -----------------------------------------------------------

  copyLeaderboardJoinLink(code: string, pin: string): Promise<void> {
    return this.webPages.copyLeaderboardJoinLink(code, pin);
  }

  /** Opens the web shop with a single-use login; the player is read again when it closes. */
  openKadrelStore(): Promise<void> {
    return this.openWebPageWithToken((token) => this.routes.storeUrl(token), 75);
  }

  /**
   * Opens a page of the web app with a single-use login in the in-app browser. When it closes
   * the player is read again, so that what the player did there (an order, a consent, a profile
   * change) shows in the app at once; `reloaded` runs once the reloaded player is set.
   */
  openWebPageWithToken(
    buildUrl: (token: string) => string,
    notchPadding: number,
    reloaded?: (player: Player) => void,
  ): Promise<void> {
    return this.webPages.openWithToken(buildUrl, notchPadding, () => {
      this.fetchPlayer().then(
        (player) => {
          this.setPlayer(player);
          reloaded?.(player);
        },
        () => undefined, // Reported by the app-wide error handling.
      );
    });
  }

  async showSockLevelCongrats(level: SockLevel | string): Promise<void> {
    const modal = await this.dialogs.create('new-sock-level', {
      componentProps: { sockLevel: level },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ goToShop?: boolean }>();
    if (data?.goToShop) await this.openKadrelStore();
  }

  // ---- Stored records of other players ----------------------------------------------

  /**
   * Changes one key of a player's data record, also of one who is not signed in: the loaded
   * record when it is theirs, else the one on the device; one change at a time per record.
   */
  updatePlayerRecordKey<T>(playerId: number, key: string, change: KeyChange<T>): Promise<void> {
    return this.record.updateKey(playerId, key, change);
  }

  /** Resolves once every write of a player's data record asked for so far is on the device. */
  playerRecordSaved(playerId: number): Promise<void> {
    return this.record.saved(playerId);
  }
}
