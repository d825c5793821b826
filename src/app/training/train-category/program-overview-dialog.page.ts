/*
 * Renders a modal list of training phases that the opener passes in through the phases input;
 * nothing is fetched here. A row shows the phase's own thumb or falls back to the logo, and the
 * current and upcoming flags choose the badge and the dimming. The close button dismisses the
 * overlay without handing any data back.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { ModalController } from '../../core/ionic/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SharedImportsModule } from '../../shared/shared-imports.module';
import { PHASE_LOGO, ProgramPhase } from './program-detail.model';

/** Every phase of a program, the current and the upcoming ones marked. */
@Component({
  selector: 'page-program-overview-dialog',
  imports: [SharedImportsModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-title>Program Overview</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="close()">
            <ion-icon slot="icon-only" name="close" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <br />
      @for (phase of phases; track $index) {
        <div class="phase-row" [class.dimmed]="phase.upcoming">
          <img class="phase-thumb" [src]="phase.thumb || logo" alt="" />
          <div class="phase-text">
            @if (phase.current) {
              <span class="phase-badge">Current Phase</span>
            }
            @if (phase.upcoming) {
              <span class="phase-badge upcoming">Upcoming</span>
            }
            <h3>{{ phase.title }}</h3>
            <p>{{ phase.description }}</p>
          </div>
        </div>
        <hr />
      }
    </ion-content>
  `,
  styleUrl: './program-phases.scss',
})
export class ProgramOverviewDialogPage {
  private readonly modals = inject(ModalController);

  /**
   * The opener fills this through componentProps under the same key, so renaming it means changing
   * the caller too. The empty default lets the loop draw nothing.
   */
  @Input() phases: ProgramPhase[] = [];
  protected readonly logo = PHASE_LOGO;

  constructor() {
    // The template names the icon by string, so it has to be registered under that name before
    // ion-icon can draw it.
    addIcons({ close });
  }

  close(): void {
    void this.modals.dismiss();
  }
}
