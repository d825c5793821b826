/*
 * Builds one set of Angular providers that puts fakes behind the abstract facility classes, so
 * that code which injects such a class gets the fake in a test. The function holds no behaviour of
 * its own: it pairs tokens with classes, and the recorded calls and failure switches live on the
 * fakes. A test sets a switch on a fake, runs the code under test, then reads what was recorded,
 * which works only while both sides reach the same instance through the injector. Fakes can also
 * depend on one another, as FakeFileTransfer does when it injects FileSystem and stores its
 * downloads there.
 */
import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AdTracking } from '../ad-tracking';
import { AppPlatform } from '../app-platform';
import { AppVersion } from '../app-version';
import { BackgroundMode } from '../background-mode';
import { Clipboard } from '../clipboard';
import { DeviceFacts } from '../device-facts';
import { InAppBrowser } from '../in-app-browser';
import { bindFacility } from '../provide-browser-platform';
import { PushMessaging } from '../push-messaging';
import { SocialSignIn } from '../social-sign-in';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { SystemBrowser } from '../system-browser';
import { UniqueDeviceId } from '../unique-device-id';
import { WakeLock } from '../wake-lock';
import { CameraPreview } from '../camera-preview';
import { CameraPermission } from '../camera-permission';
import { WebView } from '../web-view';
import { FakeCameraPermission, FakeCameraPreview, FakeWebView } from './fake-camera-facilities';
import { NetworkState } from '../network-state';
import { ScreenOrientation } from '../screen-orientation';
import { WebLinks } from '../web-links';
import { VideoPlayerFactory } from '../video-player';
import { FakeVideoPlayerFactory } from './fake-video-player';
import { AppRating } from '../app-rating';
import { FileUpload } from '../file-upload';
import { PhotoPicker } from '../photo-picker';
import { FakeAppPlatform } from './fake-app-platform';
import { NativeTimer } from '../native-timer';
import { NativeAudio } from '../native-audio';
import { Vibration } from '../vibration';
import { FileSystem } from '../file-system';
import { LocalNotifications } from '../local-notifications';
import {
  FakeFileSystem,
  FakeFileTransfer,
  FakeLocalNotifications,
  FakePhotoLibrary,
} from './fake-video-facilities';
import { FileTransfer } from '../file-transfer';
import { PhotoLibrary } from '../photo-library';
import {
  FakeNativeAudio,
  FakeNativeTimer,
  FakeRemoteAudio,
  FakeShareSheet,
  FakeVibration,
} from './fake-runner-facilities';
import { RemoteAudio } from '../remote-audio';
import { ShareSheet } from '../share-sheet';
import { SettingsScreens } from '../settings-screens';
import { FakeSettingsScreens } from './fake-settings-screens';
import {
  FakeAdTracking,
  FakeAppVersion,
  FakeBackgroundMode,
  FakeClipboard,
  FakeDeviceFacts,
  FakeInAppBrowser,
  FakePushMessaging,
  FakeSocialSignIn,
  FakeSplashScreen,
  FakeStatusBar,
  FakeSystemBrowser,
  FakeUniqueDeviceId,
  FakeWakeLock,
  FakeWebLinks,
  FakeNetworkState,
  FakeScreenOrientation,
  FakeAppRating,
  FakePhotoPicker,
  FakeFileUpload,
} from './fake-facilities';

/** Every facility of the phone bridge as a fake; `TestBed.inject(FakeX)` reaches each. */
export function provideFakePlatform(platform = new FakeAppPlatform()): EnvironmentProviders {
  // The platform is built outside the injector, so a caller can prepare it before anything is
  // injected; without an argument each call makes a fresh one. The useExisting entry makes
  // AppPlatform an alias of that object, where useClass would build a second one that changes to
  // the first never reach. FileSystem must stay bound to FakeFileSystem while FakeFileTransfer is
  // listed: that fake casts the injected FileSystem and writes to its files map, the one resolve
  // reads, so another implementation would break download. The tokens differ, so the order of
  // entries has no effect, but a later provider for the same token replaces the one given here.
  return makeEnvironmentProviders([
    { provide: FakeAppPlatform, useValue: platform },
    { provide: AppPlatform, useExisting: FakeAppPlatform },
    bindFacility(UniqueDeviceId, FakeUniqueDeviceId),
    bindFacility(DeviceFacts, FakeDeviceFacts),
    bindFacility(PushMessaging, FakePushMessaging),
    bindFacility(SocialSignIn, FakeSocialSignIn),
    bindFacility(AdTracking, FakeAdTracking),
    bindFacility(WakeLock, FakeWakeLock),
    bindFacility(BackgroundMode, FakeBackgroundMode),
    bindFacility(StatusBar, FakeStatusBar),
    bindFacility(SplashScreen, FakeSplashScreen),
    bindFacility(AppVersion, FakeAppVersion),
    bindFacility(Clipboard, FakeClipboard),
    bindFacility(InAppBrowser, FakeInAppBrowser),
    bindFacility(WebLinks, FakeWebLinks),
    bindFacility(NetworkState, FakeNetworkState),
    bindFacility(ScreenOrientation, FakeScreenOrientation),
    bindFacility(CameraPreview, FakeCameraPreview),
    bindFacility(CameraPermission, FakeCameraPermission),
    bindFacility(WebView, FakeWebView),
    bindFacility(SystemBrowser, FakeSystemBrowser),
    bindFacility(VideoPlayerFactory, FakeVideoPlayerFactory),
    bindFacility(AppRating, FakeAppRating),
    bindFacility(PhotoPicker, FakePhotoPicker),
    bindFacility(FileUpload, FakeFileUpload),
    bindFacility(NativeTimer, FakeNativeTimer),
    bindFacility(RemoteAudio, FakeRemoteAudio),
    bindFacility(ShareSheet, FakeShareSheet),
    bindFacility(NativeAudio, FakeNativeAudio),
    bindFacility(Vibration, FakeVibration),
    bindFacility(FileSystem, FakeFileSystem),
    bindFacility(LocalNotifications, FakeLocalNotifications),
    bindFacility(SettingsScreens, FakeSettingsScreens),
    bindFacility(PhotoLibrary, FakePhotoLibrary),
    bindFacility(FileTransfer, FakeFileTransfer),
  ]);
}
