/*
 * Shows one drill's setup in a modal with a Close button. The opener supplies the drill, and the
 * template passes its setup through SafeHtmlPipe and renders it as HTML. The header is positioned
 * over the content, so the setup's 64px top padding is what keeps the text from starting beneath
 * the button.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/ionic/modal-controller';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { Drill } from '../../training/session.model';

/** A drill's setup over a dark, see-through background. */
@Component({
  selector: 'page-drill-info-dialog',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonContent, SafeHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="end">
          <ion-button (click)="close()">Close</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <!-- The setup is written by the coaches and trusted as it is. -->
      <div class="setup" [innerHTML]="$any(drill?.['setup']) | safeHtml"></div>
    </ion-content>
  `,
  styles: `
    ion-toolbar {
      --background: transparent;
      --color: #fff;
    }
    ion-header {
      position: absolute;
    }
    ion-content {
      --background: rgba(0, 0, 0, 0.82);
      --color: #f2f2f2;
    }
    .setup {
      min-height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
      padding: 64px 24px 24px;
      text-align: center;
      font-size: 17px;
    }
  `,
})
export class DrillInfoDialogPage {
  private readonly modals = inject(ModalController);
  /**
   * May be absent: the template reads the setup with optional chaining, so the dialog still opens
   * and closes.
   */
  @Input() drill?: Drill;

  /**
   * Dismisses without data or a role, so whoever opened the dialog gets no result from it.
   */
  close(): void {
    void this.modals.dismiss();
  }
}
