/*
 * Lists the player's saved sessions as radio choices and saves one drill into the chosen one, or
 * into a new session named "My Saved Session". The id of the selected entry decides the path: text
 * leads to adding the drill, an empty id to creating the session. A third path opens the session
 * form in a second modal and passes its result on. Each path that succeeds ends by dismissing the
 * sheet with the session's id, name and new stamp, while a failed save leaves it open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  ViewEncapsulation,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { ModalController } from '../../core/ionic/modal-controller';
import { GlobalService } from '../../core/global.service';
import { FavoriteDrillAnswer, PlayerSessionAnswer } from '../player-session.model';
import { PlayerSessionService } from '../player-session.service';

export const MY_SAVED_SESSION = 'My Saved Session';

interface Entry {
  /** The session's id as text; empty for the one still to be created. */
  id: string;
  name: string;
}

/** A bottom sheet that saves one drill into a saved session the player picks, or a new one. */
@Component({
  selector: 'page-favorite-drill',
  imports: [IonList, IonItem, IonRadioGroup, IonRadio, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './favorite-drill.page.html',
  styleUrl: './favorite-drill.page.scss',
  // The sheet's fit to its content is styled on the modal around this page.
  encapsulation: ViewEncapsulation.None,
})
export class FavoriteDrillPage implements OnInit {
  /**
   * The modal this page is shown in, used to close it with an answer; `modals` opens a further one
   * on top.
   */
  private readonly dialog = inject(IonModalToken);
  private readonly modals = inject(ModalController);
  private readonly global = inject(GlobalService);
  private readonly playerSessions = inject(PlayerSessionService);

  @Input() drillId!: number;
  @Input() sectionId?: number;
  @Input() launchLocation: 'session' | 'drill' = 'session';

  readonly entries = signal<Entry[]>([]);
  readonly selectedId = signal('');
  selectedName = '';
  readonly submitting = signal(false);

  async ngOnInit(): Promise<void> {
    const index = await this.playerSessions.getAll(this.global.player);
    if (!index) return; // Nothing listed or selected: Save creates "My Saved Session".
    const entries: Entry[] = index.sessions.map((s) => ({ id: String(s.id), name: s.name }));
    // The empty id is what later sends `save` down the creating branch; the entry only gives the
    // player something to see and select.
    if (!entries.length) entries.push({ id: '', name: MY_SAVED_SESSION });
    this.entries.set(entries);
    // Has to follow the `set` above, because `select` looks the id up in `entries`.
    this.select(entries[0].id);
  }

  select(id: unknown): void {
    // The control's value is compared as text, so 502 and '502' find the same entry. Null and
    // undefined become '', which matches only the placeholder; an id that is not listed leaves the
    // selection as it was.
    const entry = this.entries().find((e) => e.id === String(id ?? ''));
    if (!entry) return;
    this.selectedId.set(entry.id);
    this.selectedName = entry.name;
  }

  async save(): Promise<void> {
    if (this.submitting()) return;
    // Set before the first await, so a second tap finds it already true. After a success it is not
    // reset, which keeps Save blocked while the sheet closes.
    this.submitting.set(true);
    try {
      const id = this.selectedId();
      if (id) {
        const reply = await this.playerSessions.addDrill(id, this.sectionId, this.drillId);
        // The player's stamp is not changed on this path; the new one travels in the answer, for
        // the opener to store.
        this.answer({ added: true, id, name: this.selectedName, updatedAt: reply.updatedAt });
        return;
      }
      const created = await this.playerSessions.create(
        { name: MY_SAVED_SESSION },
        this.sectionId,
        this.drillId,
      );
      // On this path the new stamp is stored right here, before the sheet closes, as well as being
      // sent in the answer.
      this.global.player.playerSessionsUpdatedAt = created.updatedAt;
      void this.global.track('Create My Saved Session', { 'save location': this.launchLocation });
      this.answer({
        added: true,
        id: created.id,
        name: created.name,
        updatedAt: created.updatedAt,
      });
    } catch {
      // The app-wide alert reports it; Save comes back for another try.
      this.submitting.set(false);
    }
  }

  async createNewSession(): Promise<void> {
    // Imported on demand, so the form's code is loaded only when the player asks for a new
    // session.
    const { PlayerSessionPage } = await import('../player-session/player-session.page');
    const form = await this.modals.create({
      component: PlayerSessionPage,
      componentProps: { drillId: this.drillId, sectionId: this.sectionId },
    });
    await form.present();
    const { data } = await form.onDidDismiss<PlayerSessionAnswer>();
    // The form can close without data, or with an answer that only says nothing was added or
    // updated. Neither has an id, so the sheet stays open.
    if (data && 'id' in data && data.id !== undefined) {
      this.answer({ added: true, id: data.id, name: data.name, updatedAt: data.updatedAt });
    }
  }

  private answer(answer: FavoriteDrillAnswer): void {
    void this.dialog.dismiss(answer);
  }
}
