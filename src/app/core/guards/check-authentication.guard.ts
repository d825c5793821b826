/*
 * Gates the loading of a page module on a restored login. It waits for the platform, has
 * GlobalService restore the stored token and read the player, and then decides on the token alone.
 */
import { Injectable, inject } from '@angular/core';
import { CanLoad, GuardResult, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatform } from '../../platform/app-platform';
import { GlobalService } from '../global.service';
import { logLine } from '../console-lines';

/** Lets a signed-in user load a page module; anyone else starts over at the splash page. */
@Injectable({ providedIn: 'root' })
export class CheckAuthentication implements CanLoad {
  private readonly global = inject(GlobalService);
  private readonly platform = inject(AppPlatform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  async canLoad(): Promise<GuardResult> {
    logLine('CheckAuthentication canLoad');
    try {
      await this.platform.ready();
      logLine('authCheck CheckAuthentication Start');
      await this.global.authCheck();
      logLine('authCheck CheckAuthentication Complete');
    } catch {
      // Treated as signed out below.
    }
    // authCheck sets the token before it reads the player and swallows a failed read, so a user
    // with a stored login gets in even when the server can't be reached.
    if (this.global.jwt) return true;
    this.nav.setDirection('root', false);
    return this.router.parseUrl('/splash');
  }
}
