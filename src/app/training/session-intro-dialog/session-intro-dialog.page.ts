import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { logLine } from '../../core/console-lines';

/** One piece of information, markup or a single picture, closed by "Got it". */
@Component({
  selector: 'page-session-intro-dialog',
  imports: [IonContent, IonButton, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './session-intro-dialog.page.html',
  styleUrl: './session-intro-dialog.page.scss',
})
export class SessionIntroDialogPage implements OnInit {
  private readonly dialog = inject(IonModalToken);

  /** Markup when it holds a blank, else the address of one picture. */
  @Input() dialogContent?: unknown;
  /** Trusted markup. */
  @Input() contentTitle?: string;
  /** Trusted markup. */
  @Input() footnote?: string;

  content?: string;
  contentUrl?: string;

  ngOnInit(): void {
    logLine('SessionIntroDialogPage');
    const given = this.dialogContent;
    // Anything but a text (a record, nothing) shows no content; the button still closes.
    if (typeof given !== 'string' || !given) return;
    if (given.includes(' ')) {
      this.content = given;
    } else {
      this.contentUrl = given;
      logLine('SessionIntroDialogPage image ' + given);
    }
  }

  close(): void {
    void this.dialog.dismiss();
  }
}
