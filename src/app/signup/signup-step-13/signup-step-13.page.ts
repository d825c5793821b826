/*
 * Asks for the playing level and hands the picked code to the base class, which saves it and leads
 * to step 14. The role changes only the wording of the title, not the levels. A pick is first
 * stored in the base class's signal and then read back by `next`, so those two steps must keep
 * their order.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SignupChoice, SignupChoiceStep } from '../signup-choice-step';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';

/** The same four levels for every role, in screen order. */
export const SKILL_LEVELS: SignupChoice[] = [
  { code: 'new', text: 'New to the game' },
  { code: 'recreational', text: 'Recreational' },
  { code: 'competitive', text: 'Competitive' },
  { code: 'elite', text: 'Elite' },
];

/**
 * A role without an entry here leaves the page without a title, though it still offers the four
 * levels.
 */
const LEVEL_TITLES: Record<string, string> = {
  player: 'How would you categorize your playing level?',
  unassigned: 'How would you categorize your playing level?',
  coach: "How would you categorize your players' level?",
  parent: "How would you categorize your player's level?",
};

/** How the player's level is best described. */
@Component({
  selector: 'page-signup-step-13',
  imports: [SignupFrameComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../signup-choice-step.html',
  styleUrl: '../signup-choice-step.scss',
})
export class SignupStep13Page extends SignupChoiceStep {
  readonly step = 13;
  readonly subtitle = 'Select the best fit.';
  /**
   * Another name for the base class's signal, so a pick made here is seen there too.
   */
  readonly skillLevelSelected = this.selected;
  readonly levels = SKILL_LEVELS;
  readonly choices = this.levels;
  /**
   * Missing and unlisted roles both end in undefined; the own-key check also keeps inherited
   * object members from being read as titles.
   */
  readonly title: string | undefined = Object.hasOwn(LEVEL_TITLES, this.player.role ?? '')
    ? LEVEL_TITLES[this.player.role!]
    : undefined;

  ionViewWillEnter(): void {
    this.track('sign up step 13', { description: 'playing level', auth: this.player.authSource });
  }

  pick(code: string): void {
    this.selectSkillLevel(code);
  }

  selectSkillLevel(level: string): void {
    this.skillLevelSelected.set(level);
    this.next();
  }

  next(): void {
    const level = this.skillLevelSelected();
    // Without a picked level nothing is saved and the page stays where it is.
    if (level === undefined) return;
    this.choose('skillLevel', level, 'input skill level', 'sign up skill level', '/signup/step-14');
  }
}
