import { EnvironmentProviders, Provider, Type, makeEnvironmentProviders } from '@angular/core';
import { AdTracking, BrowserAdTracking } from './ad-tracking';
import { AppPlatform, BrowserAppPlatform } from './app-platform';
import { AppVersion, BrowserAppVersion } from './app-version';
import { BackgroundMode, BrowserBackgroundMode } from './background-mode';
import { BrowserClipboard, Clipboard } from './clipboard';
import { BrowserDeviceFacts, DeviceFacts } from './device-facts';
import { BrowserInAppBrowser, InAppBrowser } from './in-app-browser';
import { BrowserPushMessaging, PushMessaging } from './push-messaging';
import { BrowserSocialSignIn, SocialSignIn } from './social-sign-in';
import { BrowserSplashScreen, SplashScreen } from './splash-screen';
import { BrowserSystemBrowser, SystemBrowser } from './system-browser';
import { BrowserStatusBar, StatusBar } from './status-bar';
import { BrowserUniqueDeviceId, UniqueDeviceId } from './unique-device-id';
import { BrowserWakeLock, WakeLock } from './wake-lock';

/** Each facility under its own class, so development hooks can reach the browser extras. */
export function bindFacility<T>(
  token: abstract new (...args: never[]) => T,
  impl: Type<T>,
): Provider[] {
  return [impl, { provide: token, useExisting: impl }];
}

/** The browser implementations of the phone bridge. */
export function provideBrowserPlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    bindFacility(AppPlatform, BrowserAppPlatform),
    bindFacility(UniqueDeviceId, BrowserUniqueDeviceId),
    bindFacility(DeviceFacts, BrowserDeviceFacts),
    bindFacility(PushMessaging, BrowserPushMessaging),
    bindFacility(SocialSignIn, BrowserSocialSignIn),
    bindFacility(AdTracking, BrowserAdTracking),
    bindFacility(WakeLock, BrowserWakeLock),
    bindFacility(BackgroundMode, BrowserBackgroundMode),
    bindFacility(StatusBar, BrowserStatusBar),
    bindFacility(SplashScreen, BrowserSplashScreen),
    bindFacility(AppVersion, BrowserAppVersion),
    bindFacility(Clipboard, BrowserClipboard),
    bindFacility(InAppBrowser, BrowserInAppBrowser),
    bindFacility(SystemBrowser, BrowserSystemBrowser),
  ]);
}
