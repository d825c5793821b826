/*
 * Supplies the second intro card. The words, picture and next path are set here, while the
 * template and styles are shared with the other cards and the behaviour comes from the base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IntroCardContent, IntroCardPage } from '../intro-card/intro-card';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';

@Component({
  selector: 'page-signup-step-2',
  imports: [SignupFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../intro-card/intro-card.html',
  styleUrl: '../intro-card/intro-card.scss',
})
export class SignupStep2Page extends IntroCardPage {
  readonly content: IntroCardContent = {
    card: 2,
    picture: '/assets/img/signup-2.png',
    title: 'Track your progress',
    text: 'Use our Skill Tests to see improvement over time and track your training stats on your profile page.',
    next: '/signup/step-3',
  };

  constructor() {
    // Repeats content.card, because the content field is set after this call returns and the base
    // constructor could not read it yet.
    super(2);
  }
}
