import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { take, takeUntil } from 'rxjs';
import { APP_SETTINGS } from '../../core/app-settings';
import { AppPlatform } from '../../platform/app-platform';
import { SystemBrowser } from '../../platform/system-browser';
import { StatusPage } from '../status-page';

/** Above the router's back navigation, below dialogs and menus, which may still close. */
const HOLD_BACK_BUTTON_PRIORITY = 10;

/** Shown once the server no longer serves this version: the way out is the store's update. */
@Component({
  selector: 'page-version-unsupported',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './version-unsupported.page.html',
})
export class VersionUnsupportedPage extends StatusPage {
  protected readonly pageName = 'VersionUnsupportedPage';
  private readonly platform = inject(AppPlatform);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly nav = inject(NavController);
  private readonly settings = inject(APP_SETTINGS);

  readonly ios = signal(false);
  readonly android = signal(false);

  protected override willShow(): void {
    this.ios.set(this.platform.is('ios'));
    this.android.set(this.platform.is('android'));
    // Every page behind this one would only meet halted requests: the back button stays here.
    const hold = this.platform.onBackButton(HOLD_BACK_BUTTON_PRIORITY, () => undefined);
    this.leaving.pipe(take(1)).subscribe(() => hold.unsubscribe());
    // After the 409 that opened this page every request of the run is halted, so within the
    // run this check fails at once and the page stays until the app starts again.
    this.versionCheck()
      .pipe(takeUntil(this.leaving))
      .subscribe({
        next: (reply) => {
          if (reply?.supported === true) void this.nav.navigateRoot('/splash');
        },
        error: () => undefined,
      });
  }

  /** Hands the store listing of this platform to the phone. */
  openStore(): void {
    const url = this.android()
      ? this.settings.playStoreListingUrl
      : this.settings.appStoreListingUrl;
    this.systemBrowser.open(url);
  }
}
