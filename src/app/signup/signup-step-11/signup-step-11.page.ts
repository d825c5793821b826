/*
 * Asks one survey question on entry and leads to step 12 once it is answered, or at once when
 * there is none to ask; roles that may skip can go to step 14 instead. `choose` stores the picked
 * id and calls `next`, which reports the answer, sends it and navigates without waiting for the
 * server. The stored id lasts as long as the page does: it hides "Skip" and makes a repeated tap
 * on the same answer do nothing. The invitation, if there is one, goes along on all three ways.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { firstValueFrom } from 'rxjs';
import { Invite } from '../../shared/invite.model';
import { SurveyChoice, SurveyQuestion } from '../../shared/survey.model';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { inviteState, maySkip } from '../signup-close';
import { SignupStep } from '../signup-step';

/**
 * The code the question is requested by; the answer is recorded under the code found in the reply.
 */
export const HEAR_QUESTION = 'hear';

/** A reply that holds a question; the server answers nothing when it has none to ask. */
function isQuestion(reply: unknown): reply is SurveyQuestion {
  // An empty object counts as no question, just like null. The fields themselves are not checked,
  // so `next` has to cope with a question without `choices`.
  return !!reply && typeof reply === 'object' && Object.keys(reply).length > 0;
}

/** How the new user heard of the app: one tap answers and goes on. */
@Component({
  selector: 'page-signup-step-11',
  imports: [SignupFrameComponent, IonList, IonItem, IonRadioGroup, IonRadio],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-11.page.html',
  styleUrl: './signup-step-11.page.scss',
})
export class SignupStep11Page extends SignupStep {
  private readonly http = inject(HttpClient);

  /**
   * Taken once, when the page is built: a player object assigned to `global.player` later would
   * not be seen here.
   */
  readonly player = this.global.player;
  readonly invite: Invite | undefined = this.navState?.invite;
  readonly question = signal<SurveyQuestion | undefined>(undefined);
  readonly choiceId = signal<SurveyChoice['id'] | undefined>(undefined);
  /**
   * Nothing sets `choiceId` back to undefined, so for a coach this turns from true to false with
   * the first answer and stays false.
   */
  readonly showSkip = computed(() => this.choiceId() === undefined && maySkip(this.player.role));

  async ionViewWillEnter(): Promise<void> {
    this.track('sign up step 11', {
      description: 'how did you hear',
      auth: this.player.authSource,
    });
    const path = this.global.routes.surveys.question.get(HEAR_QUESTION) + '?always=true';
    let reply: unknown;
    try {
      reply = await firstValueFrom(this.http.get<SurveyQuestion | null>(this.global.url(path)));
    } catch {
      // Without a question a player, who may not skip, would have no way on.
      reply = null;
    }
    if (!isQuestion(reply)) {
      // Runs on every entry without a question, so a user who comes back is sent forward again.
      void this.nav.navigateForward('/signup/step-12', { state: this._getParams() });
      return;
    }
    this.question.set(reply);
  }

  /** The radio group's change: only another answer than the chosen one goes on. */
  choose(id: SurveyChoice['id'] | undefined): void {
    // With 7 stored, both 7 and "7" stop here, while 6 is stored and sent. The id must be set
    // before `next` is called, because `next` reads it from the signal.
    if (id === undefined || id === null || this.sameId(id, this.choiceId())) return;
    this.choiceId.set(id);
    this.next();
  }

  next(): void {
    const question = this.question();
    const id = this.choiceId();
    if (!question || id === undefined) return;
    // An id that matches no choice is still sent; only the report then lacks the answer's text.
    const choice = (question.choices ?? []).find((c) => this.sameId(c.id, id));
    this.track('how did you hear', choice ? { 'how they heard': choice.choiceText } : {});
    // Both values become path segments, so they are encoded to keep a slash or question mark in
    // them from changing the path.
    const path = this.global.routes.surveys.response.put(
      encodeURIComponent(question.code),
      encodeURIComponent(String(id)),
    );
    // The request is sent only because of the subscription. The empty error handler keeps a failed
    // save from surfacing as an unhandled error after the user has moved on.
    this.http.put(this.global.url(path), {}).subscribe({ error: () => undefined });
    void this.nav.navigateForward('/signup/step-12', { state: this._getParams() });
  }

  skip(): void {
    void this.nav.navigateForward('/signup/step-14', { state: this._getParams() });
  }

  _getParams(): { invite?: Invite } {
    return inviteState(this.invite);
  }

  /** 7 and "7" name the same answer. */
  private sameId(a: SurveyChoice['id'] | undefined, b: SurveyChoice['id'] | undefined): boolean {
    return a !== undefined && b !== undefined && String(a) === String(b);
  }
}
