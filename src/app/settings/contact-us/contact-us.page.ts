/*
 * Takes a message to support: a category, optional notes, and one POST that carries both. The
 * state is held in signals. chooseCategory lets known categories through, submit builds the body
 * from the category and notes, and the answer ends in either messageSent or errorMessage. The
 * submitting flag blocks a second post and is cleared by both outcomes and by the 'dialogs:close'
 * event. That event is subscribed on entering the view and released on leaving it or on
 * destruction.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { BackButtonComponent } from '../../core/ionic/back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { logLine } from '../../core/console-lines';

export type ContactCategory = 'suggestion' | 'support' | 'compliment' | 'other';

/** The body of POST "contact-us". */
export interface ContactUsRequest {
  category: ContactCategory;
  /** Absent when nothing was typed, empty when a text was typed and erased. */
  notes?: string;
}

/**
 * chooseCategory checks against this list at run time, so a category added to the type alone would
 * be turned down there.
 */
export const CONTACT_CATEGORIES: readonly ContactCategory[] = [
  'suggestion',
  'support',
  'compliment',
  'other',
];

/**
 * Record over the union makes the compiler demand a text per category: a new one without a
 * placeholder does not build.
 */
export const categoryPlaceholder: Record<ContactCategory, string> = {
  suggestion: 'Please enter your suggestion here.',
  support: 'Please provide as many details as possible regarding your your support issue here.',
  compliment: 'You are awesome too! Please enter your message here.',
  other: 'Enter your message here.',
};

/** The category's key with its first letter made upper case: "Support". */
export const categoryLabel = (category: string): string =>
  category.charAt(0).toUpperCase() + category.slice(1);

/** A message to the app's support, by category, with a thank-you naming the reply address. */
@Component({
  selector: 'page-contact-us',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonTextarea,
    IonButton,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
})
export class ContactUsPage {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly events = inject(EventsService);

  readonly categories = CONTACT_CATEGORIES;
  readonly categoryPlaceholder = categoryPlaceholder;
  readonly categoryLabel = categoryLabel;
  readonly player = signal<Partial<Player>>({});
  readonly contactCategory = signal<ContactCategory | undefined>(undefined);
  /**
   * Undefined and '' differ here: submit leaves the notes out for the first and sends the second.
   */
  readonly contactNotes = signal<string | undefined>(undefined);
  readonly submitting = signal(false);
  readonly messageSent = signal(false);
  readonly errorMessage = signal<string | undefined>(undefined);
  private closeHandle?: Subscription;

  constructor() {
    // A page destroyed without a leave event would keep its subscription, so the same clean-up is
    // tied to destruction. Running it twice does no harm, as the handle is cleared the first time.
    inject(DestroyRef).onDestroy(() => this.ionViewDidLeave());
  }

  ionViewWillEnter(): void {
    // Read on entry and not at construction, so that a kept page instance shows the player held
    // now.
    this.player.set(this.global.player);
    logLine('ionViewWillEnter ContactUsPage');
    // Two entries without a leave between them would otherwise put two handlers on the event.
    this.closeHandle?.unsubscribe();
    // The shell is taking the player elsewhere: "Send" must not stay blocked meanwhile.
    this.closeHandle = this.events.subscribe('dialogs:close', () => this.submitting.set(false));
  }

  ionViewDidLeave(): void {
    this.closeHandle?.unsubscribe();
    this.closeHandle = undefined;
  }

  chooseCategory(value: unknown): void {
    // The cast just satisfies the compiler; this test is the real guard. 'support' is stored,
    // while undefined or an unknown text leaves the former choice standing.
    if (CONTACT_CATEGORIES.includes(value as ContactCategory)) {
      this.contactCategory.set(value as ContactCategory);
    }
  }

  submit(): void {
    const category = this.contactCategory();
    // Without a category there is nothing to post, and a tap during a running post ends here.
    if (!category || this.submitting()) return;
    this.submitting.set(true);
    const body: ContactUsRequest = { category };
    const notes = this.contactNotes();
    // Compared with undefined and not by truthiness, so an erased text still goes out: { category:
    // 'support', notes: '' }.
    if (notes !== undefined) body.notes = notes;
    this.http.post(this.global.url(this.global.routes.contactUs.post), body).subscribe({
      next: () => {
        this.errorMessage.set(undefined);
        this.messageSent.set(true);
        this.submitting.set(false);
      },
      error: (error: { error?: { message?: unknown } }) => {
        // The body of a failure may have another shape, for instance when the network is down, so
        // a message is shown if it is text; otherwise the former one is cleared. Category and
        // notes stay for another try.
        const message = error?.error?.message;
        this.errorMessage.set(typeof message === 'string' ? message : undefined);
        this.submitting.set(false);
      },
    });
  }

  /**
   * The notes go with the category, so a draft does not carry over to the next one chosen.
   */
  clearCategory(): void {
    this.errorMessage.set(undefined);
    this.contactNotes.set(undefined);
    this.contactCategory.set(undefined);
  }
}
