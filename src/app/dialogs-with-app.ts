import { AnnouncementDialogPage } from './shared/announcement-dialog/announcement-dialog.page';
import { ConfirmDialogPage } from './shared/confirm-dialog/confirm-dialog.page';
import { GroupSelectDialogPage } from './shared/group-select-dialog/group-select-dialog.page';
import { NewSockLevelDialogPage } from './shared/new-sock-level-dialog/new-sock-level-dialog.page';
import { OfferTestPage } from './shared/offer-test/offer-test.page';
import { WelcomePage } from './shared/welcome/welcome.page';
import { DrillInfoDialogPage } from './runner/drill-info-dialog/drill-info-dialog.page';
import { MedalScoreDialogPage } from './runner/medal-score-dialog/medal-score-dialog.page';
import { SockDialogPage } from './progress/sock-dialog/sock-dialog.page';
import { RateSessionPage } from './training/rate-session/rate-session.page';
import { SessionCompletePage } from './training/session-complete/session-complete.page';
import { SessionIntroDialogPage } from './training/session-intro-dialog/session-intro-dialog.page';
import { loadSwiper } from './shared/swiper';
import { VideoPlayerDialogPage } from './training/video-player-dialog/video-player-dialog.page';
import { TimerPage } from './runner/timer/timer.page';
import type { AppDialogName } from './core/app-dialogs';
import type { Type } from '@angular/core';

/**
 * The dialogs that come with the app, one entry each, opened by name through `AppDialogs`.
 * They travel in this one chunk, fetched right after the first page shows, so that opening
 * any of them later never waits for a download, offline too.
 */
export const APP_DIALOGS = {
  'session-intro': SessionIntroDialogPage,
  'video-player': VideoPlayerDialogPage,
  'session-complete': SessionCompletePage,
  'rate-session': RateSessionPage,
  confirm: ConfirmDialogPage,
  'group-select': GroupSelectDialogPage,
  'new-sock-level': NewSockLevelDialogPage,
  announcements: AnnouncementDialogPage,
  'offer-test': OfferTestPage,
  welcome: WelcomePage,
  'drill-info': DrillInfoDialogPage,
  'medal-score': MedalScoreDialogPage,
  socks: SockDialogPage,
  timer: TimerPage,
} satisfies Record<AppDialogName, Type<unknown>>;

// The timer comes with the app too: its routes open without a download.
export { TimerPageModule } from './runner/timer/timer.module';

/** What the dialogs fetch on first use, fetched with them so that they open offline too. */
export function loadDialogLibraries(): Promise<unknown> {
  return Promise.all([loadSwiper(), import('canvas-confetti')]);
}

// The controllers come with the dialogs: the shell's error alerts must show offline too.
export { ModalController } from './core/ionic/modal-controller';
export { AlertController } from '@ionic/angular/alert-controller';

// Hint overlays too: pages show them through the app's messages.
export { HintOverlay } from './core/hints/hint-overlay';
