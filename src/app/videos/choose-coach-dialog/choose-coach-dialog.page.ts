/*
 * Shows coaches in a modal, one row per entry with name, team and group, and closes the modal with
 * the outcome. A tap on a row dismisses with that Coach object as the modal's data, while Cancel
 * dismisses without data, so whoever opened the modal tells the two apart by whether data came
 * back.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Coach } from '../player-video.model';

/** Picks the coach who receives a video; answers the tapped entry, or nothing. */
@Component({
  selector: 'page-choose-coach-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>Select a Coach</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (coach of coaches; track $index) {
          <ion-item button detail="false" (click)="chooseCoach(coach)">
            <ion-label>
              <h2>
                <bdi class="person-name">{{ coach.name }}</bdi>
              </h2>
              <p>{{ coach.teamName }}</p>
              <p class="group">
                <small>{{ coach.groupName }}</small>
              </p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChooseCoachDialogPage {
  private readonly dialog = inject(IonModalToken);

  /**
   * Filled through componentProps by chooseCoach(). One person can occur twice under different
   * teams, so rows are tracked by index, which stays unique where a coach id would not.
   */
  @Input() coaches: Coach[] = [];

  chooseCoach(coach: Coach): void {
    // The whole entry goes back, not just its id, because the submission also carries the entry's
    // team and group.
    void this.dialog.dismiss(coach);
  }

  cancel(): void {
    void this.dialog.dismiss();
  }
}
