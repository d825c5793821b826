import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { checkmarkCircle, informationCircle } from 'ionicons/icons';
import { Observable, firstValueFrom, take } from 'rxjs';
import { AdTracking } from '../platform/ad-tracking';
import { AppPlatform } from '../platform/app-platform';
import { AppVersion } from '../platform/app-version';
import { BackgroundMode } from '../platform/background-mode';
import { Clipboard } from '../platform/clipboard';
import { DeviceFacts, DeviceFactsInfo } from '../platform/device-facts';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../platform/in-app-browser';
import { PushMessage, PushMessaging } from '../platform/push-messaging';
import { SocialSignIn } from '../platform/social-sign-in';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { UniqueDeviceId } from '../platform/unique-device-id';
import { WakeLock } from '../platform/wake-lock';
import { NewSockLevelDialogPage } from '../shared/new-sock-level-dialog/new-sock-level-dialog.page';
import { createApiRoutes } from './api-routes';
import { APP_SETTINGS } from './app-settings';
import { EventsService } from './events.service';
import { HintOptions, HintOverlay } from './hints/hint-overlay';
import { countryList, missingCountryIcons, usStateList } from './places';
import { Player } from './player.model';
import { SockLevel, sockHours, sockLevels, streakSeconds } from './sock-levels';
import { StorageService } from './storage.service';

/** The per-player data record: UI memory and offline queues, keyed by their owners. */
export type PlayerData = Record<string, unknown>;

interface StoredJwt {
  token?: string;
}

function isPlainValue(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/** The body of POST "devices", keys in the order the server reads them. */
export interface DeviceInfo {
  uuid?: string;
  app_version: string;
  device_uuid?: string;
  cordova?: string;
  model?: string;
  platform?: string;
  version?: string;
  manufacturer?: string;
  is_virtual: boolean;
  serial?: string;
  push_token?: string;
  has_push_permission: boolean;
  timezone: string;
}

/** Used when the app-version facility cannot tell. */
export const FALLBACK_VERSION = '1.4.4070';

const SKIP_HANDLERS = { 'skip-error-handler': 'true', 'skip-retry-handler': 'true' };

/** A failure as JSON text for the console, without request headers (they hold the login). */
export function describeError(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    const { status, statusText, url, message, error: body } = error;
    return JSON.stringify({ status, statusText, url, message, error: body });
  }
  if (error instanceof Error) return JSON.stringify({ name: error.name, message: error.message });
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Device values compare as text: a number and the same number as text are equal. */
function sameDeviceValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null)
    return (a ?? null) === (b ?? null);
  return String(a) === String(b);
}

function asPlayerId(value: unknown): number | undefined {
  const id = Number(value);
  return value === undefined || value === null || value === '' || !Number.isFinite(id)
    ? undefined
    : id;
}

/** Application-wide state and helpers: the login, the player, the device, the shared facilities. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);
  private readonly http = inject(HttpClient);
  private readonly platform = inject(AppPlatform);
  private readonly uniqueDeviceId = inject(UniqueDeviceId);
  private readonly deviceFacts = inject(DeviceFacts);
  private readonly push = inject(PushMessaging);
  private readonly socialSignIn = inject(SocialSignIn);
  private readonly adTracking = inject(AdTracking);
  private readonly wakeLock = inject(WakeLock);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly appVersion = inject(AppVersion);
  private readonly clipboard = inject(Clipboard);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly alerts = inject(AlertController);
  private readonly modals = inject(ModalController);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  private readonly settings = inject(APP_SETTINGS);
  readonly routes = createApiRoutes(this.settings);
  /** The web app's base address. */
  readonly appUrl = this.settings.appUrl;

  // Login state
  /** The login token; absent while signed out. */
  jwt?: string;
  /** The player the requests act for. */
  playerId?: number;
  /** The signed-in player as last read; an empty record until then. */
  player: Partial<Player> = {};
  /** The active player's data record. */
  data: PlayerData = {};
  /** Whom `data` belongs to while no player record is held yet. */
  private dataOwnerId?: number;
  private pendingAuthCheck?: Promise<void>;

  // Device registration and push
  /** The device values last sent, key by key. */
  deviceData: Partial<DeviceInfo> = {};
  /** The server's id of this device. */
  deviceID?: number;
  deviceUUID?: string;
  postingDeviceInfo = false;
  pushToken?: string;
  tokenRefreshSet = false;
  /** The tail of the chain of counted events, so that they run one at a time. */
  _trackingMutex: Promise<unknown> = Promise.resolve();

  // Device facilities
  wakeLockRequesters: string[] = [];
  backgroundRequesters: string[] = [];
  readonly initializedAt = Date.now();
  versionNumber?: string;
  private pendingStatusBarHide?: ReturnType<typeof setTimeout>;

  // Fixed lists
  readonly sockLevels = sockLevels;
  readonly sockHours = sockHours;
  readonly streakSeconds = streakSeconds;
  readonly countryList = countryList;
  readonly usStateList = usStateList;
  readonly missingCountryIcons = missingCountryIcons;

  // Flags one page sets for another
  touringApp = false;
  needsWelcomePage = false;
  nextDrill = false;
  shouldContinueTrainingNavigation = false;
  openAssignmentId?: number;
  hasConnection = true;

  constructor() {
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

  async getGlobal<T = unknown>(key: string): Promise<T | undefined> {
    try {
      return await this.storage.get<T>(key);
    } catch {
      return undefined;
    }
  }

  async setGlobal(key: string, value: unknown): Promise<void> {
    try {
      await this.storage.set(key, value);
    } catch {
      // The in-memory state keeps the change for the rest of the run.
    }
  }

  private async removeGlobal(key: string): Promise<void> {
    try {
      await this.storage.remove(key);
    } catch {
      // Nothing to do: a failed removal looks like an old value next start.
    }
  }

  // ---- Per-player data record --------------------------------------------------------

  getStorageKey(playerId: number | string): string {
    return `${playerId}:data`;
  }

  async loadData(playerId: number): Promise<void> {
    console.log('LOADING DATA FOR ' + playerId);
    const stored = await this.getGlobal<PlayerData>(this.getStorageKey(playerId));
    this.data = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
    this.dataOwnerId = playerId;
  }

  saveData(): void {
    // Before the first player read, the record belongs to the player it was loaded for;
    // with neither, it stays in memory rather than landing under "undefined:data".
    const owner = this.player.id ?? this.dataOwnerId;
    if (owner === undefined) return;
    void this.setGlobal(this.getStorageKey(owner), this.data);
  }

  getKey<T = unknown>(key: string): T | undefined {
    const value = this.data[key] as T | undefined;
    console.log('GETTING KEY ' + key + ' : ', value);
    return value;
  }

  setKey(key: string, value: unknown): void {
    // Records and lists are saved on every call: queues come back changed in place.
    if (isPlainValue(value) && this.data[key] === value) return;
    this.data[key] = value;
    console.log('SETTING KEY ' + key + ' : ', value);
    this.saveData();
  }

  removeKey(key: string): void {
    delete this.data[key];
    this.saveData();
  }

  getPlayerSession<T = unknown>(key: string): T | undefined {
    return this.playerSessions()[key] as T | undefined;
  }

  setPlayerSession(key: string, value: unknown): void {
    this.playerSessions()[key] = value;
    this.saveData();
  }

  private playerSessions(): Record<string, unknown> {
    const held = this.data['playerSession'];
    if (held && typeof held === 'object') return held as Record<string, unknown>;
    const created: Record<string, unknown> = {};
    this.data['playerSession'] = created;
    return created;
  }

  // ---- Login state -------------------------------------------------------------------

  setJWT(token: string): Promise<void> {
    this.jwt = token;
    return this.setGlobal('jwt', { token });
  }

  async getStoredJWT(): Promise<string | undefined> {
    console.log('getStoredJWT AppComponent');
    if (this.jwt) return this.jwt;
    const stored = await this.getGlobal<StoredJwt>('jwt');
    console.log('GOT JWT');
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
    this.dataOwnerId = player.id;
    void this.setGlobal('lastPlayerId', player.id);
    this.events.publish('player:updated');
    this.updateFirebaseUserId();
  }

  /**
   * Makes a player of the login active: after a sign-in, a picker or a player switch.
   * Rejects when the player cannot be read, for the caller to show.
   */
  async activatePlayer(chosenId?: number): Promise<Player> {
    const switching =
      this.player.id !== undefined && chosenId !== undefined && chosenId !== this.player.id;
    if (switching) await this.pingOffline();
    if (chosenId !== undefined) this.playerId = chosenId;
    const player = await this.fetchPlayer();
    await this.loadData(player.id);
    this.setPlayer(player);
    // Not awaited: the device post may raise the push prompt, and the app goes on meanwhile.
    void this.postDeviceInfo();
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
    this.data = {};
    this.dataOwnerId = undefined;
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
    this.http
      .post(this.url(this.routes.activities.post), { name, properties }, { headers: SKIP_HANDLERS })
      .subscribe({ error: () => undefined });
    return Promise.resolve();
  }

  /** Counts the event on this device, reports it, and resolves with the new count. */
  trackWithCount(name: string, properties: Record<string, unknown> = {}): Promise<number> {
    const step = this._trackingMutex.then(async () => {
      const key = 'eventCount:' + name;
      const count = (Number(await this.getGlobal(key)) || 0) + 1;
      await this.setGlobal(key, count);
      void this.track(name, properties);
      return count;
    });
    this._trackingMutex = step.catch(() => undefined);
    return step;
  }

  // ---- Device registration ---------------------------------------------------------

  async getDeviceUUID(): Promise<string | undefined> {
    if (this.deviceUUID) return this.deviceUUID;
    try {
      this.deviceUUID = await this.uniqueDeviceId.get();
    } catch (error) {
      console.log('Error getting uuid ' + describeError(error));
    }
    return this.deviceUUID;
  }

  /** Registers the device when any value changed since the last successful registration. */
  async postDeviceInfo(): Promise<unknown> {
    this.postingDeviceInfo = true;
    try {
      const uuid = await this.getDeviceUUID();
      console.log('GlobalService postDeviceInfo');
      const hasPermission = await this.hasPushPermission();
      const info = await this.buildDeviceInfo(uuid, hasPermission);
      const changed = (Object.keys(info) as (keyof DeviceInfo)[]).filter(
        (key) => !sameDeviceValue(this.deviceData[key], info[key]),
      );
      for (const key of changed) {
        const shown = (value: unknown) =>
          key === 'push_token' && typeof value === 'string' ? value.slice(-6) : value;
        console.log(`DEVICE DIRTY: ${key} / ${shown(this.deviceData[key])}!=${shown(info[key])}`);
      }
      if (!changed.length) return this.deviceData;
      try {
        const reply = await firstValueFrom(
          this.http.post<{ id: number }>(this.url(this.routes.devices.post), info),
        );
        // Only a registration the server took counts as sent; a failed one is tried again.
        for (const key of changed) (this.deviceData as Record<string, unknown>)[key] = info[key];
        const firstId = this.deviceID === undefined;
        this.deviceID = reply.id;
        if (firstId) this.events.publish('device:created');
        return reply;
      } catch (error) {
        console.log('Error creating device ' + describeError(error));
        return this.deviceData;
      }
    } finally {
      this.postingDeviceInfo = false;
    }
  }

  private async buildDeviceInfo(
    uuid: string | undefined,
    hasPermission: boolean,
  ): Promise<DeviceInfo> {
    let facts: Partial<DeviceFactsInfo> = {};
    try {
      facts = await this.deviceFacts.read();
    } catch (error) {
      console.log('Error reading device ' + describeError(error));
    }
    return {
      uuid,
      app_version: await this.getVersionNumber(),
      device_uuid: facts.uuid,
      cordova: facts.bridgeVersion,
      model: facts.model,
      platform: facts.platform,
      version: facts.osVersion,
      manufacturer: facts.manufacturer,
      is_virtual: facts.isVirtual ?? false,
      serial: facts.serial,
      push_token: this.pushToken,
      has_push_permission: hasPermission,
      timezone: this.getDeviceTimeZone(),
    };
  }

  /** Asks the iOS tracking permission at most once per installation. */
  async requestTrackingAuthorization(): Promise<void> {
    console.log('trying requestTrackingAuthorization');
    if (!this.isApple() || !this.adTracking.isAvailable()) {
      console.log('IDFA plugin is not available');
      return;
    }
    console.log('really trying requestTrackingAuthorization');
    const requested = await this.getGlobal('trackingRequested');
    console.log('global trackingRequested: ' + requested);
    if (requested) return;
    try {
      console.log('try tracking getInfo');
      const info = await this.adTracking.getInfo();
      await this.setGlobal('trackingRequested', true);
      if (info.trackingLimited) {
        console.log('Tracking limited');
        const answer = await this.adTracking.requestPermission();
        console.log(answer === 'authorized' ? 'Tracking authorized' : 'Tracking not authorized');
      } else {
        console.log('Tracking enabled');
      }
    } catch (error) {
      console.log('Error requesting tracking ' + describeError(error));
    }
  }

  // ---- Push messages ---------------------------------------------------------------

  /** Whether push messages are allowed, asking the user when they are not yet. */
  async hasPushPermission(): Promise<boolean> {
    try {
      if (await this.push.hasPermission()) return true;
      return await this.push.requestPermission();
    } catch {
      return false;
    }
  }

  async setupNotifications(): Promise<void> {
    if (!this.tokenRefreshSet) {
      this.tokenRefreshSet = true;
      this.push.onTokenRefresh().subscribe((token) => void this.saveToken(token));
    }
    console.log('GlobalService setupNotifications');
    if (!(await this.hasPushPermission())) return;
    try {
      await this.saveToken(await this.push.getToken());
    } catch (error) {
      console.log('Error getting push token ' + describeError(error));
    }
  }

  async saveToken(token: string): Promise<void> {
    if (token === this.pushToken) return;
    this.pushToken = token;
    await this.postDeviceInfo();
  }

  listenToNotifications(): Observable<PushMessage> {
    return this.push.onMessage();
  }

  updateFirebaseUserId(): void {
    if (this.playerId === undefined) return;
    this.push.setUserId(String(this.playerId)).catch(() => undefined);
  }

  firebaseReset(): void {
    this.push.setUserId(null).catch(() => undefined);
    this.socialSignIn.signOut().catch(() => undefined);
  }

  // ---- Wake lock and background execution, shared by requester name ----------------

  acquireWakeLock(name: string): void {
    if (this.isAndroid()) return;
    if (!this.wakeLockRequesters.includes(name)) this.wakeLockRequesters.push(name);
    if (this.wakeLockRequesters.length !== 1) return;
    this.wakeLock.acquire().then(
      () => console.log('Wakelock acquired.'),
      (error) => console.log('Error acquiring wakelock: ' + error),
    );
  }

  releaseWakeLock(name: string): void {
    if (this.isAndroid()) return;
    this.wakeLockRequesters = this.wakeLockRequesters.filter((n) => n !== name);
    if (this.wakeLockRequesters.length) return;
    this.wakeLock.release().then(
      () => console.log('Wakelock released.'),
      (error) => console.log('Error releasing wakelock: ' + error),
    );
  }

  enableBackgroundMode(name: string): void {
    if (this.isAndroid()) return;
    if (!this.backgroundRequesters.includes(name)) this.backgroundRequesters.push(name);
    this.backgroundMode.enable();
  }

  disableBackgroundMode(name: string): void {
    if (this.isAndroid()) return;
    this.backgroundRequesters = this.backgroundRequesters.filter((n) => n !== name);
    if (!this.backgroundRequesters.length) this.backgroundMode.disable();
  }

  // ---- Status bar and splash screen ------------------------------------------------

  hideStatusBar(): void {
    clearTimeout(this.pendingStatusBarHide);
    this.pendingStatusBarHide = this.afterAndroidLaunch(() => {
      this.pendingStatusBarHide = undefined;
      void this.statusBar.hide();
    });
  }

  setStatusBarWhite(): void {
    this.afterAndroidLaunch(() => void this.statusBar.setDarkTextOn('#ffffff'));
  }

  showStatusBar(): void {
    // A hide still waiting for Android's launch delay would land after this show and keep
    // the bar hidden on the pages that follow.
    clearTimeout(this.pendingStatusBarHide);
    this.pendingStatusBarHide = undefined;
    void this.statusBar.show();
  }

  secondsSinceLaunch(): number {
    return (Date.now() - this.initializedAt) / 1000;
  }

  hideSplash(): void {
    void this.splashScreen.hide();
  }

  /** Android ignores status-bar changes in its first seconds, so they wait until 7 s after launch. */
  private afterAndroidLaunch(action: () => void): ReturnType<typeof setTimeout> | undefined {
    const delay = this.isAndroid() ? 7 - this.secondsSinceLaunch() : 0;
    if (delay > 0) return setTimeout(action, delay * 1000);
    action();
    return undefined;
  }

  // ---- Messages --------------------------------------------------------------------

  async displayNotification(message: string): Promise<void> {
    // Toasts are rare: their component comes when the first one shows.
    const { ToastController } = await import('@ionic/angular/toast-controller');
    const toast = await this.injector.get(ToastController).create({
      message,
      duration: 1500,
      position: 'bottom',
      icon: checkmarkCircle,
      color: 'dark',
    });
    await toast.present();
  }

  /** An information alert with one "Got it!" button; the caller presents it. */
  createInfoAlert(title: string, html: string): Promise<HTMLIonAlertElement> {
    return this.alerts.create({
      mode: 'ios',
      cssClass: 'info-alert',
      message:
        `<img class="info-alert-icon" src="${informationCircle}" alt="">` +
        `<h2 class="info-alert-title">${title}</h2>${html}`,
      buttons: [{ text: 'Got it!', role: 'cancel' }],
    });
  }

  showHints(options: HintOptions): HintOverlay {
    return new HintOverlay(this.document, options);
  }

  // ---- Values and tests ------------------------------------------------------------

  async getVersionNumber(): Promise<string> {
    if (this.versionNumber === undefined) await this.assignVersionNumber();
    return this.versionNumber ?? FALLBACK_VERSION;
  }

  async assignVersionNumber(): Promise<void> {
    try {
      this.versionNumber = await this.appVersion.getVersionNumber();
    } catch {
      this.versionNumber = FALLBACK_VERSION;
    }
  }

  getDeviceTimeZone(): string {
    return Intl.DateTimeFormat().resolvedOptions().timeZone;
  }

  /** Whole years completed today for a birth date written year-month-day. */
  calculateAge(bornOn: string): number {
    const [year, month, day] = bornOn.split('-').map(Number);
    const today = new Date();
    const birthday = new Date(year, month - 1, day);
    const beforeBirthday =
      today.getMonth() < birthday.getMonth() ||
      (today.getMonth() === birthday.getMonth() && today.getDate() < birthday.getDate());
    return today.getFullYear() - birthday.getFullYear() - (beforeBirthday ? 1 : 0);
  }

  /** "1h 2m 3s"; parts that are 0 are left out, and nothing is trimmed. */
  formatSeconds(seconds: number): string {
    const hours = Math.floor(seconds / 3600);
    const minutes = Math.floor((seconds - hours * 3600) / 60);
    const rest = Math.round(seconds - hours * 3600 - minutes * 60);
    return (hours ? `${hours}h ` : '') + (minutes ? `${minutes}m ` : '') + (rest ? `${rest}s` : '');
  }

  isAndroid(): boolean {
    return this.platform.is('android');
  }

  isApple(): boolean {
    return !this.isAndroid();
  }

  isNotchedIphone(): boolean {
    const match = /^iPhone(\d+),\d+$/.exec(this.deviceModel ?? '');
    return this.platform.is('ios') && !!match && Number(match[1]) >= 10;
  }

  /** The device model name, read once the platform is ready. */
  private deviceModel?: string;

  async readDeviceModel(): Promise<void> {
    try {
      this.deviceModel ??= (await this.deviceFacts.read()).model;
    } catch {
      // No model: counts as not notched.
    }
  }

  // ---- Links and dialogs -----------------------------------------------------------

  async copyLeaderboardJoinLink(code: string, pin: string): Promise<void> {
    const link = this.routes.deepLinkUrl('join-leaderboard', code, pin);
    const text =
      'Join me on the Kadrel App to train together! Use Custom Code ' +
      code +
      ' and PIN ' +
      pin +
      ' to join my leaderboard! If you need to download kadrel, navigate to the compete tab and then tap ' +
      '"Join Leaderboard."' +
      ' Before you can join, you’ll need to train at least one minute. ' +
      link;
    await this.clipboard.copy(text);
  }

  /** Opens the web shop with a single-use login; the player is read again when it closes. */
  openKadrelStore(): Promise<void> {
    return this.openWebPageWithToken((token) => this.routes.storeUrl(token), 75);
  }

  /**
   * Opens a page of the web app with a single-use login in the in-app browser, padded at the
   * bottom on notched iPhones. When it closes the player is read again, so that what the player
   * did there (an order, a consent, a profile change) shows in the app at once.
   */
  async openWebPageWithToken(
    buildUrl: (token: string) => string,
    notchPadding: number,
  ): Promise<void> {
    let token: string;
    try {
      const reply = await firstValueFrom(
        this.http.put<{ token: string }>(this.url(this.routes.player.singleUseToken.put), {}),
      );
      token = reply.token;
    } catch {
      return; // Reported by the app-wide error handling; nothing opens.
    }
    await this.readDeviceModel();
    const notched = this.isNotchedIphone();
    const browser = this.inAppBrowser.open(buildUrl(token), APP_BROWSER_OPTIONS);
    const loads = browser.loadStop.subscribe(() => {
      if (notched) void browser.insertCss(`body { padding-bottom: ${notchPadding}px; }`);
    });
    browser.exit.pipe(take(1)).subscribe(() => {
      loads.unsubscribe();
      this.fetchPlayer().then(
        (player) => this.setPlayer(player),
        () => undefined, // Reported by the app-wide error handling.
      );
    });
  }

  async showSockLevelCongrats(level: SockLevel | string): Promise<void> {
    const modal = await this.modals.create({
      component: NewSockLevelDialogPage,
      componentProps: { sockLevel: level },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ goToShop?: boolean }>();
    if (data?.goToShop) await this.openKadrelStore();
  }
}
