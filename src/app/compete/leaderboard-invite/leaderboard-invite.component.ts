/*
 * Shows a board's code and PIN and copies its join link on request. The confirmation hangs on the
 * `copied` signal together with one pending timer, `reshow`. Both `copyLink` and
 * `hideConfirmation` cancel that timer before they touch the signal, so an older copy cannot
 * change the message later.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { GlobalService } from '../../core/global.service';

/** Pause before a second copy's confirmation comes back, so the player sees it renewed. */
export const RESHOW_MS = 200;

/** The owner's invitation: code and PIN, and a button that copies the join link. */
@Component({
  selector: 'app-leaderboard-invite',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="tip">
      <strong class="tip-label">TIP:</strong> Your friends can join the Leaderboard via your Invite
      Code and Pin!
    </p>
    <p class="code">
      Custom Code: {{ code() }}<br />
      Pin: {{ pin() }}
    </p>
    <ion-button class="copy" fill="outline" (click)="copyLink()">
      <img slot="start" src="/assets/img/link-blue.svg" alt="" />
      Copy Invite Link
    </ion-button>
    @if (copied()) {
      <p class="copied">
        <ion-icon name="checkmark"></ion-icon> Link copied. Now just paste and send!
      </p>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
      text-align: center;
    }
    .tip-label {
      color: #16a34a;
    }
    .code {
      font-weight: 600;
    }
    .copy img {
      width: 20px;
      height: 20px;
      margin-right: 6px;
    }
    .copied {
      color: #16a34a;
      animation: fade-in 200ms ease-in;
    }
    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
  `,
})
export class LeaderboardInviteComponent {
  private readonly global = inject(GlobalService);
  readonly code = input<string | undefined>();
  readonly pin = input<string | undefined>();
  readonly screenLocation = input('leaderboard');
  readonly copied = signal(false);
  private reshow?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ checkmark });
    // A timer still pending when the component goes away is dropped. Clearing an undefined handle
    // does nothing, so no check is needed.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.reshow));
  }

  copyLink(): void {
    void this.global.track('tap_invite_to_leaderboard', {
      'screen location': this.screenLocation(),
    });
    void this.global.copyLeaderboardJoinLink(this.code() ?? '', this.pin() ?? '');
    // With copies at 0, 50 and 100 ms, the second hides the message and sets a timer for 250 ms.
    // The third cancels that timer and shows the message at once, since `copied` is false by then.
    clearTimeout(this.reshow);
    if (this.copied()) {
      this.copied.set(false);
      // Hiding the message for a moment removes the paragraph from the DOM, and inserting it again
      // replays the fade-in. Setting true over true would change nothing on screen.
      this.reshow = setTimeout(() => this.copied.set(true), RESHOW_MS);
    } else this.copied.set(true);
  }

  hideConfirmation(): void {
    // Without this a pending timer would bring the message back after it was hidden. The edit page
    // relies on that when it is entered again.
    clearTimeout(this.reshow);
    this.copied.set(false);
  }
}
