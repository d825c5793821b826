/*
 * Closes the sign-up with welcome texts and loads the finished player before the app opens. The
 * invite from the navigation state picks the texts and the player's role picks the button label,
 * both once while the page is being built. Pressing the button fetches the player, stores it in
 * the global state, goes to the home tab and then publishes an event that names the modal to show.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { EventsService } from '../../core/events.service';
import { Player } from '../../core/player.model';
import { Invite } from '../../shared/invite.model';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { SignupStep } from '../signup-step';

/** The welcome lines for the invitation the account signed up with. */
export function welcomeTexts(invite: Invite | undefined): { title?: string; subtitle?: string } {
  // No invite still gets a full welcome, while an invite type the switch does not know gets an
  // empty object, so both texts are undefined there.
  if (!invite) return { title: "You're in!", subtitle: 'Welcome to Kadrel Mirvan.' };
  const courtesy = `Welcome to Kadrel Mirvan, courtesy of ${invite.groupName ?? ''}.`;
  switch (invite.type) {
    case 'custom':
      return { title: 'Welcome to Kadrel Mirvan!' };
    case 'coach':
      return {
        title: courtesy,
        subtitle:
          "If you're looking for player tracking, use the Manager Portal button on your profile page.",
      };
    case 'group':
      return {
        title: courtesy,
        subtitle: invite.teamName
          ? `You're now part of the ${invite.teamName} team and can start training now!`
          : "You're now part of the group and can start training now!",
      };
    default:
      return {};
  }
}

export function closeButtonText(role: string | undefined): string {
  if (role === 'coach') return 'EXPLORE THE TRAINING';
  if (role === 'parent') return 'CHECK IT OUT';
  return 'START TRAINING';
}

/** The last step: the welcome, then home with the welcome dialog or the skill-test offer. */
@Component({
  selector: 'page-signup-step-14',
  imports: [SignupFrameComponent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-14.page.html',
  styleUrl: './signup-step-14.page.scss',
})
export class SignupStep14Page extends SignupStep {
  private readonly events = inject(EventsService);

  player: Partial<Player> = this.global.player;
  readonly invite: Invite | undefined = this.navState?.invite;
  readonly submitting = signal(false);
  readonly texts = welcomeTexts(this.invite);
  /**
   * Worked out from the player held at construction; the player that next() assigns later does not
   * change the label.
   */
  readonly buttonText = closeButtonText(this.player.role);
  protected readonly icon = checkmarkCircleOutline;

  ionViewWillEnter(): void {
    this.track('sign up step 14', { description: "you're in", auth: this.player.authSource });
  }

  async next(): Promise<void> {
    // The flag is set before the first await, so a second press during the fetch returns here and
    // sends no second request.
    if (this.submitting()) return;
    this.submitting.set(true);
    let player: Player;
    try {
      player = await this.global.fetchPlayer();
    } catch {
      // Reported by the app-wide error handling; the button offers another attempt.
      this.submitting.set(false);
      return;
    }
    this.submitting.set(false);
    this.player = player;
    this.global.setPlayer(player);
    this.global.touringApp = true;
    // Awaited so that the modal event goes out after the navigation has settled and does not race
    // it.
    await this.nav.navigateRoot('/tabs/home');
    this.events.publish('display-modal', {
      which: player.needsSkillTest === true ? 'offer-test' : 'welcome',
    });
  }
}
