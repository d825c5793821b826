/*
 * Turns the drill on screen into a share link, a page to open or the content of a dialog. Each
 * method reads the page through `DrillLinksHost` at the moment it is called and hands the result
 * on as router state or dialog properties; nothing is cached here. The moves to the recordings and
 * the scores pause the video first.
 */
import { Signal, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ViewDrillScoresPageState, ViewGroupScoresPageState } from '../../compete/scores.model';
import { AppDialogs } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import { ShareSheet } from '../../platform/share-sheet';
import { Drill, SessionSection, TrainingSession } from '../../training/session.model';
import type { VideoCapturePageState } from '../../videos/video-capture.model';
import { logLine } from '../../core/console-lines';

export const SHARE_SUBJECT = 'Drill from Kadrel Mirvan';

/** What the links read of the drill page; its video pauses before another page opens. */
export interface DrillLinksHost {
  readonly sessionId?: number;
  readonly session: Signal<Partial<TrainingSession> | undefined>;
  readonly currentDrill: Signal<Partial<Drill>>;
  getSection(): SessionSection | undefined;
  pauseVideo(): void;
}

/** Where the drill page leads: sharing, recording, the recordings, the scores and the dialogs. */
export class DrillLinks {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavController);
  private readonly dialogs = inject(AppDialogs);
  private readonly shareSheet = inject(ShareSheet);

  /** Made in the page's injection context. */
  constructor(private readonly page: DrillLinksHost) {}

  /** The link word "session" is the one the link dispatcher opens a drill of a session by. */
  shareUrl(): string {
    return this.global.routes.deepLinkUrl(
      'session',
      this.page.sessionId,
      this.page.currentDrill().id,
    );
  }

  /**
   * Reports the tap before the sheet opens, so a share that is given up still leaves its
   * "tap-share" step. Outside Android, "sent-share" follows only when the sheet answers true.
   */
  async shareDrill(): Promise<void> {
    const drill = this.page.currentDrill();
    const props = { 'drill name': drill.title, 'drill library': drill.libraryName };
    void this.global.track('Share a drill', { ...props, step: 'tap-share' });
    let completed: boolean;
    try {
      completed = await this.shareSheet.share(SHARE_SUBJECT, this.shareUrl());
    } catch (error) {
      // A rejected share ends here: it is logged, no "sent-share" is reported and the caller sees
      // no error.
      logLine('The drill was not shared', error);
      return;
    }
    // On Android the second step is reported whatever the sheet answers, as long as it did not
    // throw.
    if (completed || this.global.isAndroid()) {
      void this.global.track('Share a drill', { ...props, step: 'sent-share' });
    }
  }

  captureVideo(): void {
    const section = this.page.getSection();
    const drill = this.page.currentDrill();
    // The section's title fills both `category` and `sectionName`; the session's own category
    // travels as `sessionTemplateName`.
    const state: VideoCapturePageState = {
      category: section?.title,
      sessionId: this.page.sessionId,
      sectionId: section?.id,
      sectionName: section?.title,
      sessionTemplateName: this.page.session()?.category,
      drill,
    };
    void this.nav.navigateForward(`video-capture/${section?.id}/${drill.id}`, { state });
  }

  goToDrillVideos(): void {
    // Ionic keeps the covered page alive on a forward move, so without this the video could play
    // on underneath.
    this.page.pauseVideo();
    const drill = this.page.currentDrill();
    void this.nav.navigateForward(`player-video-list/${drill.id}`, { state: { drill } });
  }

  goToHighScores(): void {
    this.page.pauseVideo();
    const drill = this.page.currentDrill();
    // The drill's title goes under `title` here but under `drillName` for the group scores, so the
    // two states are not interchangeable.
    const state: Partial<ViewDrillScoresPageState> = { title: drill.title, drillId: drill.id };
    void this.nav.navigateForward('time-trials/my-scores', { state });
  }

  goToGroupHighScores(groupId: number, name: string, teamId?: number | null): void {
    this.page.pauseVideo();
    const drill = this.page.currentDrill();
    const state: Partial<ViewGroupScoresPageState> = {
      groupName: name,
      drillId: drill.id,
      groupId,
      drillName: drill.title,
      teamId,
    };
    void this.nav.navigateForward('time-trials/group-scores', { state });
  }

  async reviewSetup(): Promise<void> {
    const modal = await this.dialogs.create('drill-info', {
      componentProps: { drill: this.page.currentDrill() },
    });
    await modal.present();
  }

  /**
   * Explains the drill passed in, which need not be the current one. Its `help` is read by key and
   * cast, and the optional chaining below keeps a drill without help from throwing.
   */
  async showDrillHelp(drill: Drill): Promise<void> {
    void this.global.track('which_timer');
    const help = drill['help'] as { title?: string; description?: string } | undefined;
    const modal = await this.dialogs.create('session-intro', {
      componentProps: { dialogContent: help?.description, contentTitle: help?.title },
    });
    await modal.present();
  }
}
