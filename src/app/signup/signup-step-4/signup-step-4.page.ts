import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { EventsService } from '../../core/events.service';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { SignupPlayer, SignupRole } from '../signup-player.model';
import { SignupStep } from '../signup-step';

export const ROLE_CHOICES: { label: string; role: SignupRole }[] = [
  { label: "I'm a player", role: 'player' },
  { label: "I'm a coach", role: 'coach' },
  { label: "I'm a parent", role: 'parent' },
  { label: 'Skip for now', role: 'unassigned' },
];

/** Where the flow goes after the role choice. */
export function stepAfterRole(player: SignupPlayer): string {
  if (player.role === 'player' || player.role === 'unassigned') return '/signup/step-5';
  // A social sign-in holds its token already and needs no e-mail registration.
  return player.authSource === 'google' ? '/signup/step-8' : '/signup/step-6';
}

/** Who is signing up: player, coach, parent, or no answer. */
@Component({
  selector: 'page-signup-step-4',
  imports: [SignupFrameComponent, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-4.page.html',
  styleUrl: './signup-step-4.page.scss',
})
export class SignupStep4Page extends SignupStep {
  private readonly events = inject(EventsService);

  /** From the entry page after a sign-in, or a new record from the intro cards. */
  readonly player: SignupPlayer = this.navState?.player ?? {};
  readonly roles = ROLE_CHOICES;
  /** The record's role as shown; the record itself changes on later steps too. */
  readonly currentRole = signal<SignupRole | undefined>(this.player.role);

  ionViewWillEnter(): void {
    this.player.authSource ??= 'kadrel';
    this.currentRole.set(this.player.role);
    this.track('sign up step 4', {
      description: 'player/parent/coach',
      auth: this.player.authSource,
    });
  }

  chooseRole(role: SignupRole): void {
    this.player.role = role;
    this.currentRole.set(role);
    this.continue();
  }

  continue(): void {
    this.track('define account type', { 'selected account type': this.player.role });
    void this.forward(stepAfterRole(this.player), { player: this.player });
  }

  /** Leaving the flow here ends the sign-in that brought the user in, if any. */
  goBack(): Promise<void> {
    this.events.publish('player:needs-logout');
    return this.back();
  }
}
