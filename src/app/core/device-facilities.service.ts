import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { AppVersion } from '../platform/app-version';
import { BackgroundMode } from '../platform/background-mode';
import { DeviceFacts } from '../platform/device-facts';
import { SplashScreen } from '../platform/splash-screen';
import { StatusBar } from '../platform/status-bar';
import { WakeLock } from '../platform/wake-lock';
import { logLine } from './console-lines';

/** Used when the app-version facility cannot tell. */
export const FALLBACK_VERSION = '1.4.4070';

/** The phone's own facilities as the pages use them: wake lock, background, bars, version. */
@Injectable({ providedIn: 'root' })
export class DeviceFacilitiesService {
  private readonly platform = inject(AppPlatform);
  private readonly deviceFacts = inject(DeviceFacts);
  private readonly wakeLock = inject(WakeLock);
  private readonly backgroundMode = inject(BackgroundMode);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);
  private readonly appVersion = inject(AppVersion);

  wakeLockRequesters: string[] = [];
  backgroundRequesters: string[] = [];
  readonly initializedAt = Date.now();
  versionNumber?: string;
  private pendingStatusBarHide?: ReturnType<typeof setTimeout>;
  /** The device model name, read once the platform is ready. */
  private deviceModel?: string;

  // ---- Wake lock and background execution, shared by requester name ----------------

  acquireWakeLock(name: string): void {
    if (this.isAndroid()) return;
    if (!this.wakeLockRequesters.includes(name)) this.wakeLockRequesters.push(name);
    if (this.wakeLockRequesters.length !== 1) return;
    this.wakeLock.acquire().then(
      () => logLine('Wakelock acquired.'),
      (error) => logLine('Error acquiring wakelock: ' + error),
    );
  }

  releaseWakeLock(name: string): void {
    if (this.isAndroid()) return;
    this.wakeLockRequesters = this.wakeLockRequesters.filter((n) => n !== name);
    if (this.wakeLockRequesters.length) return;
    this.wakeLock.release().then(
      () => logLine('Wakelock released.'),
      (error) => logLine('Error releasing wakelock: ' + error),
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

  // ---- The device and the app ------------------------------------------------------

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

  async readDeviceModel(): Promise<void> {
    try {
      this.deviceModel ??= (await this.deviceFacts.read()).model;
    } catch {
      // No model: counts as not notched.
    }
  }
}
