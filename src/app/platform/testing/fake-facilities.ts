/*
 * Supplies in-memory versions of the phone's facilities, so tests run without a device or browser
 * services. A test injects a fake, sets its public fields to choose the next answers, runs the
 * code under test and then reads the recorded calls. Events travel the other way: tests push into
 * the subjects, and subscribers react synchronously within that call. State lives in each
 * instance, so a fresh injector starts from the defaults.
 */
import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AdTracking, TrackingAnswer } from '../ad-tracking';
import { AppVersion } from '../app-version';
import { BackgroundMode } from '../background-mode';
import { Clipboard } from '../clipboard';
import { DeviceFacts, DeviceFactsInfo } from '../device-facts';
import { InAppBrowser, InAppBrowserOptions, InAppBrowserWindow } from '../in-app-browser';
import { PushMessage, PushMessaging } from '../push-messaging';
import { SocialCredential, SocialProvider, SocialSignIn, SocialUser } from '../social-sign-in';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { SystemBrowser } from '../system-browser';
import { UniqueDeviceId } from '../unique-device-id';
import { WakeLock } from '../wake-lock';
import { NetworkState } from '../network-state';
import { ScreenOrientation } from '../screen-orientation';
import { WebLink, WebLinks } from '../web-links';
import { AppRating, AppRatingCallbacks, AppRatingSettings } from '../app-rating';
import { FileUpload, FileUploadOptions, FileUploadResult } from '../file-upload';
import { PhotoPicker, PictureOptions } from '../photo-picker';

/** Fakes of the phone bridge: each records its calls; tests set answers and fire events. */

@Injectable()
export class FakeUniqueDeviceId extends UniqueDeviceId {
  /**
   * An Error here makes `get` reject; the read is counted either way.
   */
  id: string | Error = 'device-uuid-1';
  reads = 0;
  async get(): Promise<string> {
    this.reads++;
    if (this.id instanceof Error) throw this.id;
    return this.id;
  }
}

@Injectable()
export class FakeDeviceFacts extends DeviceFacts {
  info: DeviceFactsInfo = {
    uuid: 'platform-id-1',
    bridgeVersion: '7.0.0',
    model: 'iPhone12,1',
    platform: 'iOS',
    osVersion: '17.2',
    manufacturer: 'Apple',
    isVirtual: false,
    serial: 'unknown',
  };
  /**
   * Hands out a shallow copy, so a caller that changes the result does not alter later reads.
   */
  async read(): Promise<DeviceFactsInfo> {
    return { ...this.info };
  }
}

@Injectable()
export class FakePushMessaging extends PushMessaging {
  permission = true;
  /** The answer of the system prompt. */
  promptAnswer = false;
  prompts = 0;
  token = 'push-token-000001';
  userIds: (string | null)[] = [];
  readonly messages = new Subject<PushMessage>();
  readonly tokens = new Subject<string>();
  /**
   * Makes only `hasPermission` reject; the prompt and the token keep working.
   */
  failQuery = false;

  async hasPermission(): Promise<boolean> {
    if (this.failQuery) throw new Error('permission query failed');
    return this.permission;
  }
  /**
   * The answer becomes the stored permission, so with the defaults a prompt turns `permission`
   * from true to false.
   */
  async requestPermission(): Promise<boolean> {
    this.prompts++;
    this.permission = this.promptAnswer;
    return this.promptAnswer;
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  /**
   * Setting `token` emits nothing; a test that plays a refresh sets the field and also pushes into
   * `tokens`.
   */
  onTokenRefresh(): Observable<string> {
    return this.tokens;
  }
  onMessage(): Observable<PushMessage> {
    return this.messages;
  }
  async setUserId(id: string | null): Promise<void> {
    this.userIds.push(id);
  }
}

@Injectable()
export class FakeSocialSignIn extends SocialSignIn {
  signOuts = 0;
  /** The names the provider hands over; an Error makes the provider's sign-in fail. */
  answer: Omit<SocialCredential, 'provider' | 'idToken'> | Error = {};
  idToken = 'id-token-1';
  /** The steps in the order they ran, e.g. "authenticate apple test-client". */
  calls: string[] = [];
  /**
   * Empty until `signInWithCredential`; `authenticate` alone signs nobody in, so `getCurrentUser`
   * still rejects after it.
   */
  private user?: SocialUser;

  async authenticate(provider: SocialProvider, oauthClientId: string): Promise<SocialCredential> {
    this.calls.push(`authenticate ${provider} ${oauthClientId}`);
    if (this.answer instanceof Error) throw this.answer;
    // The prefix keeps the two tokens apart: the provider's is "provider-id-token-1", the
    // signed-in user's "id-token-1". A test can so see which one was passed on. The type of
    // `answer` leaves out both fixed fields, so the spread adds names only.
    return { provider, idToken: 'provider-' + this.idToken, ...this.answer };
  }
  async signInWithCredential(credential: SocialCredential): Promise<void> {
    this.calls.push('signInWithCredential ' + credential.provider);
    // The token is copied at sign-in. Changing `idToken` later reaches the user only through
    // another sign-in, since `reload` just records its call.
    this.user = { idToken: this.idToken };
  }
  async reload(): Promise<void> {
    this.calls.push('reload');
  }
  async getCurrentUser(): Promise<SocialUser> {
    this.calls.push('getCurrentUser');
    if (!this.user) throw new Error('No user is signed in.');
    return this.user;
  }
  async signOut(): Promise<void> {
    this.signOuts++;
    this.user = undefined;
  }
}

@Injectable()
export class FakeAdTracking extends AdTracking {
  /**
   * Starts unavailable, so a test of the tracking prompt must switch this on first.
   */
  available = false;
  trackingLimited = true;
  answer: TrackingAnswer = 'authorized';
  prompts = 0;
  isAvailable(): boolean {
    return this.available;
  }
  async getInfo(): Promise<{ trackingLimited: boolean }> {
    return { trackingLimited: this.trackingLimited };
  }
  async requestPermission(): Promise<TrackingAnswer> {
    this.prompts++;
    return this.answer;
  }
}

@Injectable()
export class FakeWakeLock extends WakeLock {
  calls: ('acquire' | 'release')[] = [];
  /**
   * Affects both methods; the call is recorded before the rejection.
   */
  fail = false;
  async acquire(): Promise<void> {
    this.calls.push('acquire');
    if (this.fail) throw new Error('no wake lock');
  }
  async release(): Promise<void> {
    this.calls.push('release');
    if (this.fail) throw new Error('no wake lock');
  }
}

@Injectable()
export class FakeBackgroundMode extends BackgroundMode {
  calls: ('enable' | 'disable')[] = [];
  /**
   * Neither subject fires from `enable` or `disable`; a test emits on them to play the app going
   * to the background and back.
   */
  readonly activated = new Subject<void>();
  readonly deactivated = new Subject<void>();
  enable(): void {
    this.calls.push('enable');
  }
  disable(): void {
    this.calls.push('disable');
  }
  isEnabled(): boolean {
    // The last recorded call decides: after enable, disable it is false, and with no calls
    // `at(-1)` is undefined, which also gives false.
    return this.calls.at(-1) === 'enable';
  }
}

@Injectable()
export class FakeStatusBar extends StatusBar {
  calls: string[] = [];
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
  async show(): Promise<void> {
    this.calls.push('show');
  }
  async setDarkTextOn(color: string): Promise<void> {
    // Shares one list with `hide` and `show`, so the order of all three can be asserted.
    this.calls.push('dark text on ' + color);
  }
}

@Injectable()
export class FakeSplashScreen extends SplashScreen {
  hidden = 0;
  async hide(): Promise<void> {
    this.hidden++;
  }
}

@Injectable()
export class FakeAppVersion extends AppVersion {
  version: string | Error = '2.0.1';
  /**
   * An Error in `version` plays a failing version lookup.
   */
  async getVersionNumber(): Promise<string> {
    if (this.version instanceof Error) throw this.version;
    return this.version;
  }
}

@Injectable()
export class FakeClipboard extends Clipboard {
  copied: string[] = [];
  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeBrowserWindow implements InAppBrowserWindow {
  /**
   * `close` does not emit on `exit`; a test that needs the closing event fires it itself.
   */
  readonly loadStop = new Subject<void>();
  readonly exit = new Subject<void>();
  css: string[] = [];
  closed = false;
  constructor(
    readonly url: string,
    readonly options: InAppBrowserOptions,
  ) {}
  async insertCss(css: string): Promise<void> {
    this.css.push(css);
  }
  close(): void {
    this.closed = true;
  }
}

@Injectable()
export class FakeInAppBrowser extends InAppBrowser {
  opened: FakeBrowserWindow[] = [];
  /**
   * The narrower return type gives tests the subjects and the recorded CSS. Windows stay in
   * `opened` after closing, in the order they were opened.
   */
  open(url: string, options: InAppBrowserOptions): FakeBrowserWindow {
    const win = new FakeBrowserWindow(url, options);
    this.opened.push(win);
    return win;
  }
}

@Injectable()
export class FakeWebLinks extends WebLinks {
  readonly links = new Subject<WebLink>();
}

@Injectable()
export class FakeNetworkState extends NetworkState {
  /**
   * These are events only and hold no current state, so a late subscriber misses earlier changes.
   */
  readonly disconnected = new Subject<void>();
  readonly connected = new Subject<void>();
}

@Injectable()
export class FakeScreenOrientation extends ScreenOrientation {
  unlocked = 0;
  portrait = true;
  /** The type each `lock` held, in order; a test may hold `lock` back with `pendingLock`. */
  readonly locks: string[] = [];
  locked = false;
  pendingLock?: Promise<void>;
  private readonly turns = new Subject<boolean>();
  async unlock(): Promise<void> {
    this.unlocked++;
    this.locked = false;
  }
  isPortrait(): boolean {
    return this.portrait;
  }
  type(): string {
    return this.portrait ? 'portrait-primary' : 'landscape-primary';
  }
  /**
   * The type is noted before the wait, so turning the phone while `pendingLock` is open does not
   * change the entry. `locked` becomes true only once the wait settles, and a rejected
   * `pendingLock` makes the lock fail.
   */
  async lock(): Promise<void> {
    this.locks.push(this.type());
    await this.pendingLock;
    this.locked = true;
  }
  changes(): Observable<boolean> {
    return this.turns.asObservable();
  }
  /** Turns the phone upright (true) or on its side, as the device reports it. */
  turn(portrait: boolean): void {
    // Set before emitting, because subscribers run at once and may ask `isPortrait` or `type` in
    // their handler.
    this.portrait = portrait;
    this.turns.next(portrait);
  }
}

@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  opened: string[] = [];
  open(url: string): void {
    this.opened.push(url);
  }
}

@Injectable()
export class FakeAppRating extends AppRating {
  available = true;
  /**
   * Keeps the latest configuration only. Tests reach the callbacks through it to play the user's
   * choice, as prompting calls none of them.
   */
  configured?: { settings: AppRatingSettings; callbacks: AppRatingCallbacks };
  prompts: boolean[] = [];
  storeVisits = 0;
  isAvailable(): boolean {
    return this.available;
  }
  configure(settings: AppRatingSettings, callbacks: AppRatingCallbacks): void {
    this.configured = { settings, callbacks };
  }
  promptForRating(immediately: boolean): void {
    this.prompts.push(immediately);
  }
  navigateToAppStore(): void {
    this.storeVisits++;
  }
}

@Injectable()
export class FakePhotoPicker extends PhotoPicker {
  /** The next answers: Base64 text, nothing for a back-out, or an error. */
  answers: (string | undefined | Error)[] = [];
  calls: PictureOptions[] = [];
  async pick(options: PictureOptions): Promise<string | undefined> {
    this.calls.push(options);
    // Answers are used up in order, one per pick. An empty queue gives undefined, which reads as
    // the user backing out.
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

@Injectable()
export class FakeFileUpload extends FileUpload {
  calls: { source: string; url: string; options: FileUploadOptions }[] = [];
  /**
   * Uploads not yet settled, oldest first. `calls` keeps the whole history, while this queue
   * shrinks with each `answer` or `fail`.
   */
  private pending: { resolve(r: FileUploadResult): void; reject(e: unknown): void }[] = [];
  upload(source: string, url: string, options: FileUploadOptions): Promise<FileUploadResult> {
    this.calls.push({ source, url, options });
    // The upload stays open until the test settles it, which leaves time to check what happens in
    // between.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  /** Answers the oldest pending upload. */
  answer(response: unknown, responseCode = 200): void {
    // The body is sent as JSON text: `answer({ ok: 1 })` resolves with response '{"ok":1}' and
    // code 200. With nothing pending the call does nothing.
    this.pending.shift()?.resolve({ responseCode, response: JSON.stringify(response) });
  }
  fail(error: unknown): void {
    // Takes from the same queue as `answer`: after two uploads, `answer` then `fail` resolves the
    // first and rejects the second.
    this.pending.shift()?.reject(error);
  }
}
