import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AppPlatform, BrowserAppPlatform } from './app-platform';
import { BrowserVideoPlayerFactory, VideoPlayerFactory } from './video-player';

/** The browser implementations of the phone bridge. */
export function provideBrowserPlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    BrowserAppPlatform,
    { provide: AppPlatform, useExisting: BrowserAppPlatform },
    { provide: VideoPlayerFactory, useClass: BrowserVideoPlayerFactory },
  ]);
}
