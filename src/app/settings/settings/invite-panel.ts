import { HttpClient } from '@angular/common/http';
import { Signal, WritableSignal, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { serverMessage } from '../../core/api-error';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { Invite } from '../../shared/invite.model';
import { ConsentCheck, ParentalConsentService } from '../parental-consent';
import { PlayerEntry } from '../player-entry.model';

/** The body of PUT "invites/<id>/register"; a field never set stays absent. */
export interface InviteRegistration {
  ianaTimezone?: string;
  country?: string;
  firstName?: string;
  lastName?: string;
  state?: string;
  /** As the date picker gives it: "YYYY-MM-DD", a time part may follow after "T". */
  bornOn?: string;
  hasPermission?: boolean;
  gender?: string;
}

/** Drops the fields the form never set, so that the body holds only what was entered. */
function withoutUnset(record: InviteRegistration): InviteRegistration {
  return Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as InviteRegistration;
}

/** The state of the tab the panel works on, and the resets the tab itself offers. */
export interface InvitePanelHost {
  readonly timezone: string;
  readonly player: WritableSignal<Partial<Player>>;
  readonly players: WritableSignal<PlayerEntry[]>;
  readonly invites: WritableSignal<Invite[]>;
  readonly switchingPlayerId: WritableSignal<number | undefined>;
  readonly activeInvite: WritableSignal<Invite | undefined>;
  readonly claimPlayers: WritableSignal<PlayerEntry[]>;
  readonly activatePlayer: WritableSignal<InviteRegistration | undefined>;
  readonly claimInvite: WritableSignal<Invite | undefined>;
  readonly moveInvite: WritableSignal<Invite | undefined>;
  readonly successMessage: WritableSignal<string | undefined>;
  readonly errorMessage: WritableSignal<string | undefined>;
  readonly needsParentPermission: WritableSignal<boolean>;
  readonly inviteBusy: WritableSignal<boolean>;
  readonly nextDisabled: Signal<boolean>;
  readonly coppa: ConsentCheck;
  clearActiveInvite(): void;
  cancelClaimedInvite(): void;
  cancelClaimedMove(): void;
  cancelActiveInviteRegister(): void;
}

/** The player switch and the invitation panel of the Settings tab, on the tab's state. */
export class InvitePanel {
  private readonly global = inject(GlobalService);
  private readonly http = inject(HttpClient);
  private readonly consent = inject(ParentalConsentService);

  /** Made in the tab's injection context. */
  constructor(private readonly page: InvitePanelHost) {}

  async switchPlayer(id: number): Promise<void> {
    const page = this.page;
    const previousId = this.global.playerId;
    page.switchingPlayerId.set(id);
    page.clearActiveInvite();
    page.cancelClaimedInvite();
    page.cancelClaimedMove();
    page.cancelActiveInviteRegister();
    try {
      // The ping goes also for the active player: a switch always leaves one.
      await this.global.activatePlayer(id, { ping: true });
    } catch {
      // The player could not be read: stay with the one shown, for requests to act for it.
      this.global.playerId = previousId;
    } finally {
      page.player.set(this.global.player);
      page.switchingPlayerId.set(undefined);
    }
  }

  activateInvite(id: Invite['id']): void {
    const invite = this.page.invites().find((i) => i.id === id);
    this.page.activeInvite.set(invite);
    const groupId = invite?.groupId;
    this.page.claimPlayers.set(
      this.page
        .players()
        .filter((p) => !(p.groupIds ?? []).some((g) => String(g) === String(groupId))),
    );
  }

  clearActiveInvite(): void {
    const page = this.page;
    page.activeInvite.set(undefined);
    page.successMessage.set(undefined);
    page.errorMessage.set(undefined);
    page.claimPlayers.set([]);
    page.coppa.reset();
  }

  activeInviteRegister(): void {
    const invite = this.page.activeInvite();
    this.page.activatePlayer.set(
      withoutUnset({
        ianaTimezone: this.page.timezone,
        country: 'US',
        firstName: invite?.firstName,
        lastName: invite?.lastName,
      }),
    );
    this.page.needsParentPermission.set(false);
  }

  cancelActiveInviteRegister(): void {
    this.page.coppa.reset();
    this.page.errorMessage.set(undefined);
    this.page.activatePlayer.set(undefined);
  }

  updateBirthdate(): void {
    const bornOn = this.page.activatePlayer()?.bornOn;
    if (!bornOn) return;
    this.page.needsParentPermission.set(this.consent.isUnder13(bornOn));
  }

  activeInviteClaim(player: PlayerEntry): void {
    const invite = this.page.activeInvite();
    if (!invite) return;
    invite.playerName = [player.firstName, player.lastName].join(' ');
    invite.playerId = player.id;
    this.page.claimInvite.set(invite);
  }

  /** Runs one register, claim or move at a time; a second tap meanwhile does nothing. */
  private async once(work: () => Promise<void>): Promise<void> {
    if (this.page.inviteBusy()) return;
    this.page.inviteBusy.set(true);
    try {
      await work();
    } finally {
      this.page.inviteBusy.set(false);
    }
  }

  private markClaimed(invite: Invite): void {
    invite.claimed = true;
    this.page.invites.update((list) => [...list]);
  }

  confirmClaimedInvite(): Promise<void> {
    return this.once(async () => {
      const invite = this.page.claimInvite();
      if (!invite) return;
      try {
        await firstValueFrom(
          this.http.put(this.global.url(this.global.routes.invites.claim.put(invite.id)), {
            playerId: invite.playerId,
          }),
        );
      } catch {
        return; // Reported by the app-wide error handling; the claim view stays.
      }
      this.page.successMessage.set(`${invite.playerName} is now part of ${invite.groupName}`);
      this.markClaimed(invite);
    });
  }

  confirmClaimedMove(): Promise<void> {
    return this.once(async () => {
      const invite = this.page.moveInvite();
      if (!invite) return;
      const email = invite.email;
      try {
        await firstValueFrom(
          this.http.put(
            this.global.url(this.global.routes.invites.move.put(invite.id)),
            email ? { email } : {},
          ),
        );
      } catch (error) {
        this.page.errorMessage.set(serverMessage(error) ?? '');
        return;
      }
      this.page.successMessage.set(`Invite successfully sent to ${email ?? ''}`);
      this.markClaimed(invite);
    });
  }

  register(): Promise<void> {
    return this.once(async () => {
      const page = this.page;
      const invite = page.activeInvite();
      const record = page.activatePlayer();
      if (!invite || !record || page.successMessage()) return;
      if (page.nextDisabled()) return;
      if (page.needsParentPermission()) {
        let verified: boolean;
        try {
          verified = await page.coppa.ask();
        } catch {
          return; // Reported by the app-wide error handling.
        }
        if (!verified) return;
      }
      let newId: number;
      try {
        const reply = await firstValueFrom(
          this.http.put<{ id: number }>(
            this.global.url(this.global.routes.invites.register.put(invite.id)),
            withoutUnset(record),
          ),
        );
        newId = reply.id;
      } catch (error) {
        page.errorMessage.set(serverMessage(error) ?? '');
        return;
      }
      this.markClaimed(invite);
      await this.afterRegistration(invite, record, newId);
    });
  }

  /**
   * The new player becomes the active one. The registration is done whatever fails here:
   * the done view shows, so that "Next" cannot register the same invitation again.
   */
  private async afterRegistration(
    invite: Invite,
    record: InviteRegistration,
    newId: number,
  ): Promise<void> {
    const page = this.page;
    try {
      const players = await firstValueFrom(
        this.http.get<PlayerEntry[]>(this.global.url(this.global.routes.players.index)),
      );
      page.players.set(players ?? []);
    } catch {
      // The list stays as it was; the next entry of the tab reloads it.
    }
    const previousId = this.global.playerId;
    let player: Player | undefined;
    try {
      player = await this.global.activatePlayer(newId, { ping: false, postDevice: false });
    } catch {
      this.global.playerId = previousId;
    }
    page.player.set(this.global.player);
    const name = player?.name ?? [record.firstName, record.lastName].filter(Boolean).join(' ');
    page.successMessage.set(`${name} is now part of ${invite.groupName}`);
  }
}
