/*
 * Decides whether the splash page module loads, after restoring a login from the device's own
 * storage. No player is read here, so the decision doesn't wait for the network.
 */
import { Injectable, inject } from '@angular/core';
import { CanLoad, GuardResult, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../global.service';
import { logLine } from '../console-lines';

/** A stored login skips the splash page and goes home without asking the server. */
@Injectable({ providedIn: 'root' })
export class CheckSplash implements CanLoad {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  async canLoad(): Promise<GuardResult> {
    logLine('CheckSplash canLoad');
    await this.global.authCheckMinimal();
    logLine('CheckSplash Complete');
    // Without a token the splash page loads; with one, the returned UrlTree replaces this
    // navigation.
    if (!this.global.jwt) return true;
    this.nav.setDirection('root', false);
    return this.router.parseUrl('/tabs/home');
  }
}
