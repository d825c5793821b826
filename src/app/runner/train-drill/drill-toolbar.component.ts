/*
 * Draws the drill page's toolbar purely from its inputs and reports taps as outputs, keeping no
 * state of its own. The skill test removes the whole group of buttons at the end and leaves the
 * back button and title. Outside it, the bookmark depends on favorited alone, while camera and
 * share also depend on the kind of session.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, camera, shareOutline } from 'ionicons/icons';

/** The drill page's toolbar: back, the section's name, bookmark, camera and share. */
@Component({
  selector: 'app-drill-toolbar',
  imports: [IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button defaultHref="/tabs/training" text="" />
      </ion-buttons>
      <ion-title>
        @if (title() !== undefined) {
          {{ title() }}{{ skillTestMode() ? ' Test' : '' }}
        }
      </ion-title>
      @if (!skillTestMode()) {
        <ion-buttons slot="end">
          @if (favorited() === false) {
            <ion-button id="toggle-favorite-btn" aria-label="Save drill" (click)="save.emit()">
              <ion-icon slot="icon-only" name="bookmark-outline" />
            </ion-button>
          } @else if (favorited() === true) {
            <ion-button id="toggle-favorite-btn" aria-label="Remove drill" (click)="remove.emit()">
              <ion-icon slot="icon-only" name="bookmark" />
            </ion-button>
          }
          @if (!isPlayerSession() && showVideoCapture()) {
            <ion-button aria-label="Record video" (click)="record.emit()">
              <ion-icon slot="icon-only" name="camera" />
            </ion-button>
          }
          @if (!isPlayerSession()) {
            <ion-button aria-label="Share drill" (click)="share.emit()">
              <ion-icon slot="icon-only" name="share-outline" />
            </ion-button>
          }
        </ion-buttons>
      }
    </ion-toolbar>
  `,
  styles: ':host { display: block; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrillToolbarComponent {
  /** The section's name; none until a section is shown. */
  readonly title = input<string | undefined>();
  /**
   * Also adds to the title: "Passing" is shown as "Passing Test".
   */
  readonly skillTestMode = input(false);
  /** Unknown (no button) until the bookmark is read. */
  readonly favorited = input<boolean | undefined>();
  /**
   * Hides both camera and share when true; the bookmark is not affected.
   */
  readonly isPlayerSession = input(false);
  /**
   * Not enough alone: the camera also needs isPlayerSession and skillTestMode to be false.
   */
  readonly showVideoCapture = input(false);

  /**
   * A tap on the bookmark only emits save or remove. The icon changes once the parent passes a new
   * favorited value, so a failed save can leave it as it was.
   */
  readonly save = output<void>();
  readonly remove = output<void>();
  readonly record = output<void>();
  readonly share = output<void>();

  constructor() {
    // Ionicons also registers a camelCase key under its kebab-case name, which is how
    // bookmarkOutline serves "bookmark-outline" in the template.
    addIcons({ bookmark, bookmarkOutline, camera, shareOutline });
  }
}
