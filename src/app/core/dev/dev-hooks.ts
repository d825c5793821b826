import { Injector } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { ModalController } from '../ionic/modal-controller';
import { BrowserAppPlatform, OsName } from '../../platform/app-platform';
import { BrowserNativeTimer } from '../../platform/native-timer';
import { BrowserPushMessaging, PushMessage } from '../../platform/push-messaging';
import { BrowserWebLinks } from '../../platform/web-links';
import type { AudioService } from '../../runner/audio.service';
import { AppDialogName, AppDialogs } from '../app-dialogs';
import { EventsService } from '../events.service';
import { GlobalService } from '../global.service';

/** What development builds offer on `window.kadrelDev` to drive the app by hand or from tests. */
export interface KadrelDev {
  setPlatform(os: OsName): void;
  publish(topic: string, data?: unknown): void;
  /** An in-app navigation, as a page's link would start it, with an optional navigation state. */
  navigate(url: string, state?: Record<string, unknown>): Promise<boolean>;
  /** A push message as the push service delivers it; `tap: true` for a tapped one. */
  deliverPush(message: PushMessage): void;
  refreshPushToken(token: string): void;
  /** The phone opens the app with this web link. */
  openWebLink(url: string): void;
  /** A dialog of players of the stand-in's demo stream (or file), one per reference id. */
  showVideoPlayers(referenceIds: number[], kind?: 'hls' | 'file'): Promise<void>;
  /** The picture dialog with these inputs; resolves with what it answers its caller. */
  changePicture(inputs?: Record<string, unknown>): Promise<unknown>;
  /** Native timers started from now on run `factor` times faster (10: a second lasts 100 ms). */
  setTimerSpeed(factor: number): void;
  /** A drill of a session on the modal timer; resolves with the timer's decision. */
  openTimer(sessionId: number, drillId: number, inputs?: Record<string, unknown>): Promise<unknown>;
  /** The cue player, for measuring cue playback from the bench. */
  audioService(): Promise<AudioService>;
  /** A dialog that comes with the app, by its name; resolves once it is shown. */
  openDialog(name: string, inputs?: Record<string, unknown>): Promise<void>;
  /** The names `openDialog` takes. */
  dialogNames(): Promise<string[]>;
  /** What the drill runner hands the session screen: a completed session, a redeemed streak. */
  setSessionHandOver(completedSessionId: number | null, streakRedeemed?: boolean): Promise<void>;
  /** Sets or clears the first-run tour flag of the app. */
  setTouringApp(touring: boolean): void;
  /** The club chooser; resolves with what it answers its caller. */
  chooseClub(): Promise<unknown>;
  /** Makes another player of the login active in place, as a player switch does. */
  switchPlayer(playerId: number): Promise<void>;
}

declare global {
  interface Window {
    kadrelDev?: KadrelDev;
  }
}

// A promise a test awaits through the browser's protocol is held there only weakly: under load
// Chromium collects one that nothing else holds and fails the test. Pending ones are held here.
const pending = new Set<Promise<unknown>>();
function held<T>(promise: Promise<T>): Promise<T> {
  const drop = () => pending.delete(promise);
  pending.add(promise);
  promise.then(drop, drop);
  return promise;
}

export function installDevHooks(injector: Injector): void {
  const events = injector.get(EventsService);
  window.kadrelDev = {
    setPlatform: (os) => injector.get(BrowserAppPlatform).setOs(os),
    publish: (topic, data) => events.publish(topic, data),
    navigate: (url, state) => {
      const router = injector.get(Router);
      // A navigation overtaken by another may never settle its own promise; its end event does.
      const ended = new Promise<boolean>((resolve) => {
        const watch = router.events.subscribe((event) => {
          if (
            event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped
          ) {
            watch.unsubscribe();
            resolve(event instanceof NavigationEnd);
          }
        });
      });
      const started = router.navigateByUrl(url, state ? { state } : undefined).catch(() => false);
      return held(Promise.race([started, ended]));
    },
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
    setTimerSpeed: (factor) => injector.get(BrowserNativeTimer).setSpeed(factor),
    openTimer: async (sessionId, drillId, inputs) =>
      (await import('../../runner/timer/open-timer')).openTimer(
        injector,
        sessionId,
        drillId,
        inputs,
      ),
    audioService: async () =>
      injector.get((await import('../../runner/audio.service')).AudioService),
    openDialog: async (name, inputs = {}) => {
      const modal = await injector
        .get(AppDialogs)
        .create(name as AppDialogName, { componentProps: inputs });
      await modal.present();
    },
    dialogNames: async () => Object.keys((await injector.get(AppDialogs).load()).APP_DIALOGS),
    setSessionHandOver: async (completedSessionId, streakRedeemed = false) => {
      const { SessionService } = await import('../../training/session.service');
      const sessions = injector.get(SessionService);
      sessions.completedSessionId = completedSessionId;
      sessions.streakRedeemed = streakRedeemed ? true : null;
    },
    setTouringApp: (touring) => (injector.get(GlobalService).touringApp = touring),
    chooseClub: async () => {
      const { ClubChooserService } = await import('../../signup/club-chooser.service');
      return injector.get(ClubChooserService).choose();
    },
    switchPlayer: async (playerId) => {
      await injector.get(GlobalService).activatePlayer(playerId);
    },
  };
}
