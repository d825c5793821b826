import { Directive } from '@angular/core';
import { SignupStep } from '../signup-step';
import { logLine } from '../../core/console-lines';

export interface IntroCardContent {
  /** The card's number, which is also its step in the flow. */
  card: 1 | 2 | 3;
  picture: string;
  title: string;
  text: string;
  /** Where "NEXT" leads. */
  next: string;
}

/** The three intro cards: a picture, a title and a text, "Skip" to the role choice, "NEXT". */
@Directive()
export abstract class IntroCardPage extends SignupStep {
  abstract readonly content: IntroCardContent;

  protected constructor(card: number) {
    super();
    logLine('Load PAGE ' + card);
  }

  ionViewWillEnter(): void {
    const { card } = this.content;
    this.track('sign up step ' + card, { description: 'card ' + card, auth: 'kadrel' });
  }

  goBack(): Promise<void> {
    return this.back();
  }

  /** The role choice starts a new, empty record. */
  skip(): void {
    void this.nav.navigateForward('/signup/step-4');
  }

  next(): void {
    void this.nav.navigateForward(this.content.next);
  }
}
