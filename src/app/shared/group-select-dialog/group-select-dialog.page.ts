import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LeaderboardGroupOption, isProfileClub } from './leaderboard-group-option.model';

/**
 * A panel of the player's leaderboard group options over a transparent layer. Choosing marks the
 * option selected in the caller's own list and answers it; the close button or a tap on the layer
 * answers nothing.
 */
@Component({
  selector: 'page-group-select-dialog',
  imports: [IonButton, IonIcon, IonList, IonItem, IonLabel],
  templateUrl: './group-select-dialog.page.html',
  styleUrl: './group-select-dialog.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onLayerTap($event)' },
})
export class GroupSelectDialogPage {
  private readonly dialog = inject(IonModalToken);
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');

  @Input() groupOptions: LeaderboardGroupOption[] = [];

  protected readonly isProfileClub = isProfileClub;

  constructor() {
    addIcons({ close });
  }

  protected choose(option: LeaderboardGroupOption): void {
    for (const each of this.groupOptions) each.selected = false;
    option.selected = true;
    void this.dialog.dismiss(option);
  }

  protected close(): void {
    void this.dialog.dismiss();
  }

  protected onLayerTap(event: Event): void {
    if (!this.panel().nativeElement.contains(event.target as Node)) this.close();
  }
}
