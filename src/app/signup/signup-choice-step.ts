import { HttpClient } from '@angular/common/http';
import { Directive, computed, inject, signal } from '@angular/core';
import { Invite } from '../shared/invite.model';
import { inviteState, maySkip } from './signup-close';
import { SignupStep } from './signup-step';

/** A choice button of the goal and level steps. */
export interface SignupChoice {
  code: string;
  text: string;
}

/**
 * The goal and level steps: a tap saves one field of the new player without waiting and goes
 * on; coaches and parents may skip to the close.
 */
@Directive()
export abstract class SignupChoiceStep extends SignupStep {
  private readonly http = inject(HttpClient);

  readonly player = this.global.player;
  readonly invite: Invite | undefined = this.navState?.invite;
  /** The tapped choice's code; survives while the page stays in the stack. */
  readonly selected = signal<string | undefined>(undefined);
  readonly showSkip = computed(() => this.selected() === undefined && maySkip(this.player.role));

  /** What the shared template shows. */
  abstract readonly step: number;
  abstract readonly title: string | undefined;
  abstract readonly subtitle: string;
  abstract readonly choices: SignupChoice[];
  /** A tap on a choice. */
  abstract pick(code: string): void;

  /** Saves the choice as `field` of the player, reports it and opens `path`. */
  protected choose(
    field: 'goal' | 'skillLevel',
    code: string,
    event: string,
    property: string,
    path: string,
  ): void {
    this.selected.set(code);
    this.track(event, { [property]: code });
    this.http
      .put(this.global.url(this.global.routes.player.put), { [field]: code })
      .subscribe({ error: () => undefined });
    void this.nav.navigateForward(path, { state: inviteState(this.invite) });
  }

  skip(): void {
    void this.nav.navigateForward('/signup/step-14', { state: inviteState(this.invite) });
  }

  goBack(): Promise<void> {
    return this.back();
  }
}
