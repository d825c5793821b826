import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { BrowserAppPlatform, OsName } from '../../platform/app-platform';
import { BrowserPushMessaging, PushMessage } from '../../platform/push-messaging';
import { BrowserWebLinks } from '../../platform/web-links';
import { EventsService } from '../events.service';

/** What development builds offer on `window.kadrelDev` to drive the app by hand or from tests. */
export interface KadrelDev {
  setPlatform(os: OsName): void;
  publish(topic: string, data?: unknown): void;
  /** An in-app navigation, as a page's link would start it. */
  navigate(url: string): Promise<boolean>;
  /** A push message as the push service delivers it; `tap: true` for a tapped one. */
  deliverPush(message: PushMessage): void;
  refreshPushToken(token: string): void;
  /** The phone opens the app with this web link. */
  openWebLink(url: string): void;
  /** A dialog of players of the stand-in's demo stream (or file), one per reference id. */
  showVideoPlayers(referenceIds: number[], kind?: 'hls' | 'file'): Promise<void>;
}

declare global {
  interface Window {
    kadrelDev?: KadrelDev;
  }
}

export function installDevHooks(injector: Injector): void {
  const events = injector.get(EventsService);
  window.kadrelDev = {
    setPlatform: (os) => injector.get(BrowserAppPlatform).setOs(os),
    publish: (topic, data) => events.publish(topic, data),
    navigate: (url) =>
      injector
        .get(Router)
        .navigateByUrl(url)
        .catch(() => false),
    deliverPush: (message) => injector.get(BrowserPushMessaging).deliver(message),
    refreshPushToken: (token) => injector.get(BrowserPushMessaging).refreshToken(token),
    openWebLink: (url) => injector.get(BrowserWebLinks).open(url),
    showVideoPlayers: async (ids, kind) =>
      (await import('./dev-video-players.page')).showVideoPlayers(injector, ids, kind),
  };
}
