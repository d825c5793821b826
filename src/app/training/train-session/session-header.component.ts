/*
 * Derives the header's texts, picture, menu and progress from one view state, using the rules
 * shared with the rest of the session screen. Its size and positions arrive separately as a
 * layout, and the back, end-preview and menu outputs are left to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HeaderLayout } from './session-header';
import {
  SessionViewState,
  canShowActionSheet,
  headerBackground,
  percentText,
  scoredText,
  sessionDay,
  showPercentText,
  showTrainingByDay,
  shownPercent,
  shownSection,
  toolbarTitle,
} from './session-view-rules';
import { ShortenNumberPipe } from './shorten-number.pipe';

/** The picture header over the session: toolbar, name, the shown part and the progress. */
@Component({
  selector: 'app-session-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSpinner, ShortenNumberPipe],
  templateUrl: './session-header.component.html',
  styleUrl: './session-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SessionHeaderComponent {
  readonly view = input.required<SessionViewState>();
  /**
   * Kept apart from the view because it changes as the body scrolls: none of the computed values
   * below reads it, so a new height does not recompute them.
   */
  readonly layout = input.required<HeaderLayout>();

  readonly back = output<void>();
  readonly endPreview = output<void>();
  readonly menu = output<void>();

  /**
   * The signals built on this one, byDay and day, stay as they are when a new view holds the same
   * session object.
   */
  readonly session = computed(() => this.view().session);
  readonly section = computed(() => shownSection(this.view()));
  readonly byDay = computed(() => showTrainingByDay(this.session()));
  readonly day = computed(() => sessionDay(this.session()));
  readonly background = computed(() => headerBackground(this.view()));
  readonly title = computed(() => toolbarTitle(this.view()));
  /**
   * Depends on the stats as well as the session, so the menu can appear or go when only the stats
   * change.
   */
  readonly showMenu = computed(() => canShowActionSheet(this.session(), this.view().stats));
  readonly percent = computed(() => shownPercent(this.view()));
  readonly showPercent = computed(() => showPercentText(this.view()));
  readonly percentLine = computed(() => percentText(this.view()));
  readonly scoredLine = computed(() => scoredText(this.view()));
}
