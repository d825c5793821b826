import { Directive, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService, describeError } from '../core/global.service';
import { BaseComponent } from '../shared/base-component';
import { PlayerChoice } from './sign-in.model';
import { logLine } from '../core/console-lines';

/**
 * What the splash, log-in and password-reset pages share once the server has made a login:
 * the player picker for a login with several players, and the steps that sign one player in.
 */
@Directive()
export abstract class SignInPage extends BaseComponent {
  protected readonly global = inject(GlobalService);
  protected readonly nav = inject(NavController);

  /** The login's players while the picker is shown; empty otherwise. */
  readonly players = signal<PlayerChoice[]>([]);
  /** A choice of the picker is being signed in: the choices are disabled meanwhile. */
  readonly selecting = signal(false);

  /**
   * After the login token is stored: the picker for two or more players; a list of one needs
   * no choice, and a login without a list is signed in as its one player.
   */
  protected async continueWithPlayers(players: PlayerChoice[] | null | undefined): Promise<void> {
    if (players && players.length >= 2) {
      this.players.set(players);
      return;
    }
    await this.finishSignIn(players?.[0]?.id);
  }

  /** As `continueWithPlayers`; a failed player read is reported app-wide and the page stays. */
  protected async continueOrStay(players: PlayerChoice[] | null | undefined): Promise<void> {
    try {
      await this.continueWithPlayers(players);
    } catch (error) {
      logLine('Error occurred:', describeError(error));
    }
  }

  /** The picker's choice. A failed player read is reported app-wide; the picker stays. */
  async selectPlayer(id: number): Promise<void> {
    if (this.selecting()) return;
    this.selecting.set(true);
    try {
      await this.finishSignIn(id);
    } catch (error) {
      logLine('Error occurred:', describeError(error));
    } finally {
      this.selecting.set(false);
    }
  }

  /** Without a chosen id the request names no player, and the server answers the login's one. */
  protected async finishSignIn(chosenId?: number): Promise<void> {
    await this.global.activatePlayer(chosenId);
    await this.nav.navigateRoot('/tabs/home');
  }
}
