/*
 * Shows one redemption offer as a single button and tells the parent when it is tapped.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The offer to win a lost streak back, one card per session that wins it. */
@Component({
  selector: 'app-home-redemption-card',
  template: `
    <button type="button" class="card redemption" (click)="open.emit()">
      <img class="redemption-art" src="assets/img/streak-ball-flame.png" alt="" />
      <span class="redemption-text">
        <span class="redemption-title">{{ title() }}</span>
        <span class="redemption-subtitle">{{ subtitle() }}</span>
      </span>
      <i class="kadrel-icon-chevron-right" aria-hidden="true"></i>
    </button>
  `,
  styleUrl: './home-redemption-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeRedemptionCardComponent {
  /**
   * Optional: while unset, the interpolation renders an empty text.
   */
  readonly title = input<string>();
  readonly subtitle = input<string>();
  /**
   * Carries no payload, so a parent showing several cards must bind each one to its own session.
   */
  readonly open = output<void>();
}
