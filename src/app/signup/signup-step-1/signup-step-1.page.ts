/*
 * Fills the shared introduction card with the picture and texts of card 1 and names step 2 as the
 * page after it. Template and styles belong to the intro-card folder, so an edit there changes
 * this page too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IntroCardContent, IntroCardPage } from '../intro-card/intro-card';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';

@Component({
  selector: 'page-signup-step-1',
  imports: [SignupFrameComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../intro-card/intro-card.html',
  styleUrl: '../intro-card/intro-card.scss',
})
export class SignupStep1Page extends IntroCardPage {
  readonly content: IntroCardContent = {
    card: 1,
    picture: '/assets/img/signup-2.png',
    title: 'Train like a pro',
    text: 'Our weekly sessions guide you through dribbling, juggling, and wall work drills to refine your skills and help you build confidence with the ball.',
    next: '/signup/step-2',
  };

  constructor() {
    super(1);
  }
}
