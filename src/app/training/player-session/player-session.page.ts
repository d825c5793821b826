/*
 * Lets the player fill in a saved session's name and description and closes the dialog with the
 * outcome. An `id` on `session` makes `save()` update that session; without one it creates a new
 * one. Either way the reply's `updatedAt` goes into the shared player before the dialog answers,
 * so the service does not serve an index cached under the old stamp. A failure leaves the dialog
 * open with the typed text intact.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { GlobalService } from '../../core/global.service';
import { PlayerSession, PlayerSessionAnswer, PlayerSessionForm } from '../player-session.model';
import { PlayerSessionService } from '../player-session.service';

/** The `message` of a failed reply; the app-wide alerts report a failure without one. */
function failureMessage(error: unknown): string {
  const body = error instanceof HttpErrorResponse ? error.error : undefined;
  // The error body may also be plain text, null or a progress event when no reply arrived, so
  // `message` is read from objects only and used only if it is a string.
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : '';
  return typeof message === 'string' ? message : '';
}

/** Creates a saved session, with an optional first drill, or edits one's name and description. */
@Component({
  selector: 'page-player-session',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonTextarea,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './player-session.page.html',
  styleUrl: './player-session.page.scss',
})
export class PlayerSessionPage implements OnInit {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly playerSessions = inject(PlayerSessionService);

  /** Edit mode when it has an `id`. */
  @Input() session?: Partial<PlayerSession>;
  @Input() drillId?: number;
  @Input() sectionId?: number;

  form: PlayerSessionForm = { name: '', description: '' };
  readonly submitting = signal(false);
  readonly errorMessage = signal('');

  ngOnInit(): void {
    if (this.session?.name) {
      // Copies the texts, so that typing leaves the caller's object alone until a save succeeds.
      this.form = { name: this.session.name, description: this.session.description ?? '' };
    } else {
      void this.global.track('Create Session', { step: 'start' });
    }
  }

  async save(): Promise<void> {
    // A second tap during a running request would otherwise create the session twice.
    if (this.submitting()) return;
    this.submitting.set(true);
    this.errorMessage.set('');
    const session = this.session;
    // Taken before the request, so text typed while it runs is not written into `session` as if it
    // had been saved.
    const record = { name: this.form.name, description: this.form.description };
    try {
      if (session?.id !== undefined) {
        // A missing description counts as '', just as in the form, so saving an untouched session
        // without one sends nothing.
        if (record.name === session.name && record.description === (session.description ?? '')) {
          this.answer({ updated: false });
          return;
        }
        const reply = await this.playerSessions.update(session.id, record);
        // Changed in place and only after the server accepted, so whoever passed the session in
        // sees the new texts without reloading.
        session.name = record.name;
        session.description = record.description;
        this.global.player.playerSessionsUpdatedAt = reply.updatedAt;
        this.answer({ added: true, id: session.id, name: record.name, updatedAt: reply.updatedAt });
        return;
      }
      const created = await this.playerSessions.create(record, this.sectionId, this.drillId);
      this.global.player.playerSessionsUpdatedAt = created.updatedAt;
      void this.global.track('Create Session', { step: 'complete' });
      this.answer({
        added: true,
        id: created.id,
        name: created.name,
        updatedAt: created.updatedAt,
      });
    } catch (error) {
      // Only a failure releases the guard; after an answer it stays set, so no further save starts
      // while the dialog closes.
      this.submitting.set(false);
      this.errorMessage.set(failureMessage(error));
    }
  }

  close(): void {
    // Cancelling answers `added: false`, which differs from the `updated: false` of an unchanged
    // edit.
    this.answer({ added: false });
  }

  private answer(answer: PlayerSessionAnswer): void {
    void this.dialog.dismiss(answer);
  }
}
