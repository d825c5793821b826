import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronBack, chevronForward } from 'ionicons/icons';

/** How many steps the progress bar counts. */
export const SIGNUP_STEPS = 14;

/**
 * The frame every sign-up step shares: the progress bar, the header row (back chevron,
 * "Create an Account", "Skip"), the page's own content, and the "NEXT" button at the bottom.
 */
@Component({
  selector: 'app-signup-frame',
  imports: [IonContent, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-frame.component.html',
  styleUrl: './signup-frame.component.scss',
})
export class SignupFrameComponent {
  readonly step = input.required<number>();
  readonly showBack = input(true);
  readonly showHeading = input(false);
  readonly showSkip = input(false);
  readonly showNext = input(false);
  /** While false, "NEXT" is greyed and does not react. */
  readonly nextEnabled = input(true);
  /** A full-screen picture behind the page, anchored at its top centre. */
  readonly picture = input<string>();

  readonly back = output<void>();
  readonly skip = output<void>();
  readonly next = output<void>();

  protected readonly filled = computed(() => (100 * this.step()) / SIGNUP_STEPS);
  protected readonly pictureStyle = computed(() => {
    const picture = this.picture();
    return picture ? `url('${picture}')` : null;
  });
  protected readonly icons = { chevronBack, chevronForward };
}
