import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { EventsService } from '../../core/events.service';

/**
 * The weekly goal and reminder days; for now only its frame. Its way back tells the page below
 * that the goal may have changed.
 */
@Component({
  selector: 'page-reminders',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button aria-label="Back" (click)="goBack()">
            <ion-icon slot="icon-only" name="chevron-back" />
          </ion-button>
        </ion-buttons>
        <ion-title>Reminders</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="placeholder-name">reminders</h1>
    </ion-content>`,
})
export class RemindersPage {
  private readonly events = inject(EventsService);
  private readonly nav = inject(NavController);

  constructor() {
    addIcons({ chevronBack });
  }

  async goBack(): Promise<void> {
    this.events.publish('from-page:reminders');
    if (!(await this.nav.pop())) await this.nav.navigateBack('/tabs/tracking');
  }
}
