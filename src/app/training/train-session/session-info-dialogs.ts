import { Signal, inject } from '@angular/core';
import { AppDialogName, AppDialogs } from '../../core/app-dialogs';
import { GlobalService } from '../../core/global.service';
import type { HintsHandle } from '../../core/hints/shown-hints';
import { escapeHtml } from '../../core/html-text';
import { SectionIntro, SessionSection, TrainingSession } from '../session.model';

export const TRAINING_TIP_TEXT =
  'Sessions are designed to be done as a whole. You can repeat them as many times as you want by clearing the session or drills.';

export const CHALLENGE_SCORE_TEXT =
  'Your challenge score is a percentage based on how much of the challenge you complete. The best score you can get at the end of the challenge is 100%. The dark grey part of the circle in the score chart shows your maximum possible score at any given time.';

/** A section's coach notes as one markup text for the intro dialog. */
export function sectionIntroMarkup(intro: SectionIntro): string {
  const parts = [intro.mainDescription ?? ''];
  if (intro.imageUrl) {
    parts.push(`<img class="intro-picture" src="${escapeHtml(intro.imageUrl)}" alt="">`);
  }
  parts.push(intro.secondaryDescription ?? '');
  // The wrapper's blank marks the text as markup, even for a lone picture.
  return `<div class="section-intro">${parts.join('')}</div>`;
}

/**
 * The session screen's small dialogs: the training tip, section notes, score and lesson info,
 * the setup video.
 */
export class SessionInfoDialogs {
  private readonly dialogs = inject(AppDialogs);
  private readonly global = inject(GlobalService);

  constructor(private readonly session: Signal<Partial<TrainingSession>>) {}

  /**
   * The tip, once per player and not for challenges, skill tests or mental training; after it
   * the hint at the menu button, unless the screen is gone by then (`gone`).
   */
  async showTrainingTip(gone: () => boolean): Promise<HintsHandle | undefined> {
    const session = this.session();
    if (session.isChallenge || session.tt || session.mt || this.global.getKey('session_tip_seen')) {
      return undefined;
    }
    const alert = await this.global.createInfoAlert('Training Tip', TRAINING_TIP_TEXT);
    await alert.present();
    this.global.setKey('session_tip_seen', true);
    // Taps reach the page while the alert fades out: the hint is there by then, for them to hide.
    await alert.onWillDismiss();
    if (gone()) return undefined;
    return this.global.showHints({
      hints: [
        { hint: 'Tap to restart a session', element: '#more-button', hintPosition: 'bottom-left' },
      ],
      hintAnimation: false,
    });
  }

  async showSectionSetup(section: SessionSection): Promise<void> {
    const intro = section.intro;
    if (!intro) return;
    await this.open('session-intro', {
      contentTitle: intro.title,
      dialogContent: sectionIntroMarkup(intro),
    });
  }

  async playEmbeddedSetupVideo(): Promise<void> {
    const { name, masteryLesson } = this.session();
    await this.open('video-player', {
      title: (name ?? '') + ' Info',
      sourceUrl: masteryLesson?.m3u8Url,
      posterUrl: masteryLesson?.posterUrl,
    });
  }

  async clickMoreInfo(): Promise<void> {
    this.report('score');
    await this.open('confirm', {
      hideCancelButton: true,
      question: 'Challenge Score',
      message: CHALLENGE_SCORE_TEXT,
      confirmButtonText: 'Got it!',
    });
  }

  async clickChallengeInfo(): Promise<void> {
    this.report('info');
    const session = this.session();
    await this.open('confirm', {
      hideCancelButton: true,
      question: session.name,
      message: session.masteryLesson?.notes,
      confirmButtonText: 'Got it!',
    });
  }

  private report(section: string): void {
    const s = this.session();
    void this.global.track('Session', {
      'session type': s.category,
      'session name': s.name,
      section,
      session_id: s.id,
    });
  }

  private async open(name: AppDialogName, componentProps: Record<string, unknown>): Promise<void> {
    const modal = await this.dialogs.create(name, { componentProps });
    await modal.present();
  }
}
