/*
 * Offers the goals that fit the player's role and hands the picked one to the base class, which
 * saves it and leads to step 13. `pick` forwards to `selectGoal`, which stores the code in the
 * base class's signal, and `next` reads it back from there. The list and the title are worked out
 * once, when the page is built.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { SignupChoice, SignupChoiceStep } from '../signup-choice-step';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';

/**
 * One array serves two roles in `GOALS`, so an edit here reaches both "player" and "unassigned".
 * The code is what gets saved and reported; the text is only shown.
 */
const PLAYER_GOALS: SignupChoice[] = [
  { code: 'basics', text: 'Learn the basics' },
  { code: 'juggle', text: 'Get to 50 juggles' },
  { code: 'refine', text: 'Refine my skills' },
  { code: 'level_up', text: 'Level up my current training' },
];

/** The goals offered to each role, in screen order. */
export const GOALS: Record<string, SignupChoice[]> = {
  player: PLAYER_GOALS,
  unassigned: PLAYER_GOALS,
  coach: [
    { code: 'coach_support', text: 'Support my players' },
    { code: 'coach_save_time', text: 'Save time in group sessions' },
    { code: 'coach_good_habits', text: 'Teach good training habits' },
    { code: 'coach_add_value', text: 'Add value to registration' },
  ],
  parent: [
    { code: 'parent_help', text: 'Help my player improve' },
    { code: 'parent_evaluate', text: 'Evaluate Kadrel' },
    { code: 'parent_curious', text: 'Just curious' },
  ],
};

/**
 * The role "coach" with the name "Jamie" gives "Jamie, what are your goals?". A role outside the
 * four gives undefined, and the page then has no heading.
 */
export function goalTitle(
  role: string | undefined,
  firstName: string | undefined,
): string | undefined {
  const name = firstName ?? '';
  if (role === 'player' || role === 'unassigned') return `${name}, what are your training goals?`;
  if (role === 'coach' || role === 'parent') return `${name}, what are your goals?`;
  return undefined;
}

/** The new account's main goal. */
@Component({
  selector: 'page-signup-step-12',
  imports: [SignupFrameComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../signup-choice-step.html',
  styleUrl: '../signup-choice-step.scss',
})
export class SignupStep12Page extends SignupChoiceStep {
  readonly step = 12;
  readonly subtitle = 'Choose your main focus.';
  /**
   * The base class's own signal under a second name, not a copy: setting one sets the other.
   */
  readonly goalSelected = this.selected;
  /**
   * The own-key check keeps a name that every object inherits, such as "toString", from being
   * taken for a role. A missing or unlisted role gives an empty list.
   */
  readonly goals = Object.hasOwn(GOALS, this.player.role ?? '') ? GOALS[this.player.role!] : [];
  readonly choices = this.goals;
  readonly title = goalTitle(this.player.role, this.player.firstName);

  ionViewWillEnter(): void {
    this.track('sign up step 12', { description: 'define goals', auth: this.player.authSource });
  }

  pick(code: string): void {
    this.selectGoal(code);
  }

  selectGoal(goal: string): void {
    this.goalSelected.set(goal);
    this.next();
  }

  next(): void {
    const goal = this.goalSelected();
    if (goal === undefined) return;
    // For "coach_support" this saves `{ goal: 'coach_support' }` and reports "input goals" with
    // "sign up goal" set to the same code. The first and fourth arguments are therefore names that
    // the server and the reports see.
    this.choose('goal', goal, 'input goals', 'sign up goal', '/signup/step-13');
  }
}
