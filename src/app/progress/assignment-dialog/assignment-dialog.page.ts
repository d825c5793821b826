/*
 * Fetches the message when the dialog starts and reports it as read when the player confirms. Both
 * requests swallow their errors, so the dialog stays usable without a server. The read ends with
 * the dialog, while the mark-read has to outlive it.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';
import { Assignment, AssignmentMessage } from '../home.model';
import { logLine } from '../../core/console-lines';

/** A coach's message about one weekly assignment. */
@Component({
  selector: 'page-assignment-dialog',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './assignment-dialog.page.html',
  styleUrl: './assignment-dialog.page.scss',
})
export class AssignmentDialogPage implements OnInit {
  private readonly dialog = inject(IonModalToken);
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly destroyRef = inject(DestroyRef);

  @Input({ required: true }) assignment!: Assignment;
  @Input() title = '';
  @Input() subtitle = '';

  /**
   * Empty until the reply arrives, so the template has to cope with missing fields.
   */
  readonly message = signal<Partial<AssignmentMessage>>({});

  ngOnInit(): void {
    // Runs here and not in a constructor, because the required `assignment` input is not set until
    // then.
    this.http
      .get<AssignmentMessage>(
        this.global.url(this.global.routes.assignments.message.get(this.assignment.id)),
      )
      .pipe(takeUntilDestroyed(this.destroyRef))
      // A failed read leaves the message empty; "Got it" still closes.
      .subscribe({ next: (reply) => this.message.set(reply ?? {}), error: () => undefined });
  }

  ionViewWillEnter(): void {
    logLine('ionViewWillEnter AssignmentDialogPage');
  }

  /** "Got it": the coach learns it was read; the dialog does not wait for that. */
  close(): void {
    const headers = new HttpHeaders({ 'skip-error-handler': 'true' });
    // Not tied to `destroyRef` like the read: dismissing destroys the dialog, which would abort
    // the request. The empty error callback keeps a failure from becoming an unhandled error.
    this.http
      .post(
        this.global.url(this.global.routes.assignments.markRead.post(this.assignment.id)),
        {},
        { headers },
      )
      .subscribe({ error: () => undefined });
    void this.dialog.dismiss();
  }
}
