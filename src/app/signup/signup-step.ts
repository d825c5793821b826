import { Directive, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../core/global.service';
import { BaseComponent } from '../shared/base-component';
import { SignupNavState } from './signup-player.model';

/** What every sign-up step shares: the services, its navigation state, and going back. */
@Directive()
export abstract class SignupStep extends BaseComponent {
  protected readonly global = inject(GlobalService);
  protected readonly nav = inject(NavController);

  /**
   * The state the previous step handed over, read once at construction. It is that very
   * object (history keeps only a copy), so back actions still reach the record.
   */
  protected readonly navState: Partial<SignupNavState> | undefined = inject(
    Router,
  ).currentNavigation()?.extras.state as Partial<SignupNavState> | undefined;

  /** Opens the next step with the same record. */
  protected forward(path: string, state: SignupNavState): Promise<boolean> {
    return this.nav.navigateForward(path, { state });
  }

  /** Back to the page below in the stack; opened on its own (a reload), to the start page. */
  protected async back(): Promise<void> {
    if (!(await this.nav.pop())) await this.nav.navigateBack('/splash');
  }

  protected track(name: string, properties: Record<string, unknown>): void {
    void this.global.track(name, properties);
  }
}
