import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { firstValueFrom } from 'rxjs';
import { Player } from '../../core/player.model';
import { Invite } from '../../shared/invite.model';
import { MailingList } from '../../shared/mailing-list.model';
import { SignupFrameComponent } from '../signup-frame/signup-frame.component';
import { inviteState, signupMailingListsPath } from '../signup-close';
import { SignupStep } from '../signup-step';

/** The new account's e-mail lists, each switch saved at once. */
@Component({
  selector: 'page-signup-step-10',
  imports: [SignupFrameComponent, IonToggle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './signup-step-10.page.html',
  styleUrl: './signup-step-10.page.scss',
})
export class SignupStep10Page extends SignupStep {
  private readonly http = inject(HttpClient);

  readonly invite: Invite | undefined = this.navState?.invite;
  /** This page's own reading of the new player; the shared one stays as step 9 set it. */
  readonly player = signal<Player | undefined>(undefined);
  /** The last value loaded or sent of each list, by id. */
  readonly mailingLists: Record<string, MailingList> = {};
  /** The rows shown: copies, which the switches edit. */
  readonly updateMailingLists = signal<MailingList[]>([]);

  async ionViewWillEnter(): Promise<void> {
    let player: Player;
    try {
      player = await firstValueFrom(
        this.http.get<Player>(this.global.url(this.global.routes.player.get)),
      );
    } catch {
      return; // Reported by the app-wide error handling; "NEXT" still leads on.
    }
    this.player.set(player);
    await this.loadMailingLists();
  }

  async loadMailingLists(): Promise<void> {
    const player = this.player();
    this.track('Sign up', {});
    this.track('sign up step 10', { description: 'pick mailing lists', auth: player?.authSource });
    const path = signupMailingListsPath(this.global.routes, player?.role);
    let lists: MailingList[] | null;
    try {
      lists = await firstValueFrom(this.http.get<MailingList[] | null>(this.global.url(path)));
    } catch {
      return;
    }
    const rows: MailingList[] = [];
    for (const list of Array.isArray(lists) ? lists : []) {
      rows.push({ id: list.id, active: list.active, description: list.description });
      this.mailingLists[String(list.id)] = list;
    }
    this.updateMailingLists.set(rows);
  }

  /** A switch the user changed; a value equal to the one last sent sends nothing. */
  updateMailingList(id: MailingList['id'], active: boolean): void {
    const row = this.updateMailingLists().find((r) => r.id === id);
    if (row) row.active = active;
    const stored = this.mailingLists[String(id)];
    if (!stored || stored.active === active) return;
    stored.active = active;
    const path = this.global.routes.player.mailingLists.put(encodeURIComponent(String(id)));
    this.http.put(this.global.url(path), { active }).subscribe({ error: () => undefined });
  }

  next(): void {
    const path = this.invite ? '/signup/step-13' : '/signup/step-11';
    void this.nav.navigateForward(path, { state: inviteState(this.invite) });
  }
}
