/*
 * Binds the abstract facility classes of the phone bridge to their browser implementations for a
 * whole environment injector. The abstract classes serve as the injection tokens, so code that
 * asks for `PhotoPicker` gets a `BrowserPhotoPicker` without naming it. `provideBrowserPlatform`
 * makes the list, and `bindFacility` turns each pair into two registrations that share one
 * instance. The result is typed as environment providers, which Angular accepts at bootstrap or on
 * a route but not in a component's own `providers`.
 */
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
import { BrowserCameraPreview, CameraPreview } from './camera-preview';
import { BrowserCameraPermission, CameraPermission } from './camera-permission';
import { BrowserWebView, WebView } from './web-view';
import { BrowserNetworkState, NetworkState } from './network-state';
import { BrowserScreenOrientation, ScreenOrientation } from './screen-orientation';
import { BrowserVideoPlayerFactory, VideoPlayerFactory } from './video-player';
import { BrowserWebLinks, WebLinks } from './web-links';
import { AppRating, BrowserAppRating } from './app-rating';
import { BrowserFileUpload, FileUpload } from './file-upload';
import { BrowserPhotoPicker, PhotoPicker } from './photo-picker';
import { BrowserNativeTimer, NativeTimer } from './native-timer';
import { BrowserNativeAudio, NativeAudio } from './native-audio';
import { BrowserVibration, Vibration } from './vibration';
import { BrowserFileSystem, FileSystem } from './file-system';
import { BrowserLocalNotifications, LocalNotifications } from './local-notifications';
import { BrowserRemoteAudio, RemoteAudio } from './remote-audio';
import { BrowserShareSheet, ShareSheet } from './share-sheet';
import { BrowserPhotoLibrary, PhotoLibrary } from './photo-library';
import { BrowserFileTransfer, FileTransfer } from './file-transfer';

/** Each facility under its own class, so development hooks can reach the browser extras. */
export function bindFacility<T>(
  token: abstract new (...args: never[]) => T,
  impl: Type<T>,
): Provider[] {
  // The alias must be `useExisting`: with `useClass` the token and the implementation would each
  // get an instance of their own. `deliver` called on `BrowserPushMessaging` would then emit on a
  // different subject from the one the app subscribed to through `PushMessaging`. The shared `T`
  // makes the compiler reject an implementation that lacks members of its token.
  return [impl, { provide: token, useExisting: impl }];
}

/** The browser implementations of the phone bridge. */
export function provideBrowserPlatform(): EnvironmentProviders {
  // Angular flattens the nested arrays, so each row adds two providers. For a repeated token the
  // last provider wins, so a different implementation has to be provided after this list to
  // replace a row. Instances are built on first injection, so a row that is overridden or unused
  // costs no construction. `SettingsScreens` has no row because its own decorator builds its
  // browser version, and importing it here would tie it to this module's bundle.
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
    bindFacility(WebLinks, BrowserWebLinks),
    bindFacility(NetworkState, BrowserNetworkState),
    bindFacility(ScreenOrientation, BrowserScreenOrientation),
    bindFacility(CameraPreview, BrowserCameraPreview),
    bindFacility(CameraPermission, BrowserCameraPermission),
    bindFacility(WebView, BrowserWebView),
    bindFacility(SystemBrowser, BrowserSystemBrowser),
    bindFacility(VideoPlayerFactory, BrowserVideoPlayerFactory),
    bindFacility(AppRating, BrowserAppRating),
    bindFacility(PhotoPicker, BrowserPhotoPicker),
    bindFacility(FileUpload, BrowserFileUpload),
    bindFacility(NativeTimer, BrowserNativeTimer),
    bindFacility(NativeAudio, BrowserNativeAudio),
    bindFacility(Vibration, BrowserVibration),
    bindFacility(FileSystem, BrowserFileSystem),
    bindFacility(LocalNotifications, BrowserLocalNotifications),
    bindFacility(RemoteAudio, BrowserRemoteAudio),
    bindFacility(ShareSheet, BrowserShareSheet),
    bindFacility(PhotoLibrary, BrowserPhotoLibrary),
    bindFacility(FileTransfer, BrowserFileTransfer),
  ]);
}
