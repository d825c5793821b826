/*
 * Leads from a survey question to the deletion of the account. Entering the page loads the
 * question and its reasons, while a default question stands in the title. choiceChanged and
 * commentTyped fill the signals, and continue acts by the confirming flag: it first opens the
 * confirmation, then sends the DELETE once the box is ticked. Success publishes
 * 'player:needs-logout', a failure lets the player try again, and clear leads back to the reasons.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { SurveyChoice, SurveyQuestion } from '../../shared/survey.model';
import { sameSettingValue } from '../same-setting-value';

export const DEFAULT_DELETION_QUESTION = 'Why are you leaving Kadrel Mirvan?';
export const COMMENT_MAX_LENGTH = 255;

/** Deletes the account in two steps: a reason with an optional comment, then a ticked confirmation. */
@Component({
  selector: 'page-delete-account',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
})
export class DeleteAccountPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);

  readonly commentMaxLength = COMMENT_MAX_LENGTH;
  readonly title = signal(DEFAULT_DELETION_QUESTION);
  readonly choices = signal<SurveyChoice[]>([]);
  /** The chosen reason's id as the radio list gives it. */
  readonly deletionChoiceId = signal<string | undefined>(undefined);
  /**
   * The reason that belongs to the id. It is undefined when the id matches nothing in choices, and
   * continue then sends nothing.
   */
  readonly deletionChoice = signal<SurveyChoice | undefined>(undefined);
  readonly comments = signal('');
  readonly confirming = signal(false);
  readonly confirmedRemoval = signal(false);
  readonly submitting = signal(false);

  ionViewWillEnter(): void {
    // Comes before the request, so the view is counted even when the survey fails.
    this.report('view prompt');
    this.http
      .get<SurveyQuestion | null>(
        this.global.url(this.global.routes.surveys.question.get('account_deletion')),
      )
      .subscribe({
        next: (question) => {
          // An empty answer changes nothing: the title and reasons stay as they are.
          if (!question) return;
          if (question.questionText) this.title.set(question.questionText);
          // choiceChanged searches this list, so anything but an array becomes an empty one.
          this.choices.set(Array.isArray(question.choices) ? question.choices : []);
        },
        error: () => undefined, // the app-wide error handling reports it; no reasons show
      });
  }

  choiceChanged(value: unknown): void {
    // Null and undefined both mean no choice; String alone would turn them into the texts 'null'
    // and 'undefined'. The number 42 is held as '42'.
    this.deletionChoiceId.set(value === undefined || value === null ? undefined : String(value));
    // The list may give '42' where the survey has 42, so the ids are compared by value and not
    // with ===.
    this.deletionChoice.set(this.choices().find((choice) => sameSettingValue(choice.id, value)));
  }

  commentTyped(value: unknown): void {
    // The box stops at the limit; a pasted text is cut there too.
    this.comments.set(String(value ?? '').slice(0, COMMENT_MAX_LENGTH));
  }

  continue(): void {
    if (!this.confirming()) {
      // Reported on each move to the confirmation, so going back with clear and on again counts
      // twice.
      this.report('choose reason');
      this.confirming.set(true);
      return;
    }
    // The method checks the tick itself and does not rely on the button being disabled.
    if (this.submitting() || !this.confirmedRemoval()) return;
    const choice = this.deletionChoice();
    if (!choice) return;
    // Set before the request goes out, so a second tap finds it. Success leaves it set, and the
    // deletion is not sent again while the logout follows.
    this.submitting.set(true);
    // Built as parameters, so that a comment's "&", "#" or "+" reaches the server as typed.
    const params = new HttpParams()
      .set('deletion_choice_id', String(choice.id))
      .set('comments', this.comments());
    this.http.delete(this.global.url(this.global.routes.player.delete), { params }).subscribe({
      next: () => {
        // This step is counted only after the server has agreed. Logging out is left to whoever
        // listens to the event.
        this.report('confirm');
        this.events.publish('player:needs-logout');
      },
      // The tick and the reason stay, so the next tap sends the same request again.
      error: () => this.submitting.set(false),
    });
  }

  toggleRemovalConfirmation(): void {
    this.confirmedRemoval.update((ticked) => !ticked);
  }

  /** "Cancel": back to the first step with no reason; the comment stays. */
  clear(): void {
    this.deletionChoiceId.set(undefined);
    this.deletionChoice.set(undefined);
    this.confirming.set(false);
    // The next reason shows its own confirmation, which needs a tick of its own.
    this.confirmedRemoval.set(false);
    this.submitting.set(false);
  }

  private report(step: string): void {
    // The promise is dropped with void: no step of the deletion waits for the tracking.
    void this.global.track('Delete Account', { 'deletion step': step });
  }
}
