import { AnnouncementDialogPage } from '../shared/announcement-dialog/announcement-dialog.page';
import { ConfirmDialogPage } from '../shared/confirm-dialog/confirm-dialog.page';
import { GroupSelectDialogPage } from '../shared/group-select-dialog/group-select-dialog.page';
import { NewSockLevelDialogPage } from '../shared/new-sock-level-dialog/new-sock-level-dialog.page';
import { OfferTestPage } from '../shared/offer-test/offer-test.page';
import { WelcomePage } from '../shared/welcome/welcome.page';
import { DrillInfoDialogPage } from '../runner/drill-info-dialog/drill-info-dialog.page';
import { MedalScoreDialogPage } from '../runner/medal-score-dialog/medal-score-dialog.page';
import { SockDialogPage } from '../progress/sock-dialog/sock-dialog.page';
import { RateSessionPage } from '../training/rate-session/rate-session.page';
import { SessionCompletePage } from '../training/session-complete/session-complete.page';
import { SessionIntroDialogPage } from '../training/session-intro-dialog/session-intro-dialog.page';
import { VideoPlayerDialogPage } from '../training/video-player-dialog/video-player-dialog.page';

/**
 * Dialogs that come with the app rather than in a page's chunk, so that any page opens
 * them at once, offline too. (The timer, also one of them, comes through the root routes.)
 */
export const DIALOGS_LOADED_WITH_APP = [
  SessionIntroDialogPage,
  VideoPlayerDialogPage,
  SessionCompletePage,
  RateSessionPage,
  ConfirmDialogPage,
  GroupSelectDialogPage,
  NewSockLevelDialogPage,
  AnnouncementDialogPage,
  OfferTestPage,
  WelcomePage,
  DrillInfoDialogPage,
  MedalScoreDialogPage,
  SockDialogPage,
];
