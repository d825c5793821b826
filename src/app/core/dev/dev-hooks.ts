import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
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
  /** The picture dialog with these inputs; resolves with what it answers its caller. */
  changePicture(inputs?: Record<string, unknown>): Promise<unknown>;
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
    changePicture: async (inputs = {}) => {
      const { ChangeProfilePicturePage } =
        await import('../../shared/change-profile-picture/change-profile-picture.page');
      const modal = await injector.get(ModalController).create({
        component: ChangeProfilePicturePage,
        componentProps: {
          titleText: 'Update Profile Image',
          selectText: 'Select a Photo',
          ...inputs,
        },
      });
      await modal.present();
      return (await modal.onDidDismiss()).data;
    },
  };
}
