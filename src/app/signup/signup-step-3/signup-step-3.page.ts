/*
 * Supplies the third intro card, about rewards, as plain content for the shared card template. The
 * base class does the rest, and `next` leads out of the cards to the role choice in step 4.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IntroCardContent, IntroCardPage } from '../intro-card/intro-card';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';

@Component({
  selector: 'page-signup-step-3',
  imports: [SignupFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../intro-card/intro-card.html',
  styleUrl: '../intro-card/intro-card.scss',
})
export class SignupStep3Page extends IntroCardPage {
  readonly content: IntroCardContent = {
    card: 3,
    picture: '/assets/img/signup-3.png',
    title: 'Rewards & recognition',
    text: 'Earn Kadrel training socks as you accrue hours, compete on the Kadrel Leaderboards and participate in training challenges with PRIZES!',
    next: '/signup/step-4',
  };

  constructor() {
    // Must match content.card: fields of this class are filled in after the base constructor has
    // run, so the number is passed by hand.
    super(3);
  }
}
