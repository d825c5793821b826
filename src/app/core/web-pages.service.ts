import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, take } from 'rxjs';
import { Clipboard } from '../platform/clipboard';
import { APP_BROWSER_OPTIONS, InAppBrowser } from '../platform/in-app-browser';
import { API_ROUTES } from './api-address';
import { DeviceFacilitiesService } from './device-facilities.service';

/** Pages of the web app opened in the in-app browser, and links copied for sharing. */
@Injectable({ providedIn: 'root' })
export class WebPagesService {
  private readonly http = inject(HttpClient);
  private readonly routes = inject(API_ROUTES);
  private readonly facilities = inject(DeviceFacilitiesService);
  private readonly clipboard = inject(Clipboard);
  private readonly inAppBrowser = inject(InAppBrowser);

  async copyLeaderboardJoinLink(code: string, pin: string): Promise<void> {
    const link = this.routes.deepLinkUrl('join-leaderboard', code, pin);
    const text =
      'Join me on the Kadrel App to train together! Use Custom Code ' +
      code +
      ' and PIN ' +
      pin +
      ' to join my leaderboard! If you need to download kadrel, navigate to the compete tab and then tap ' +
      '"Join Leaderboard."' +
      ' Before you can join, you’ll need to train at least one minute. ' +
      link;
    await this.clipboard.copy(text);
  }

  /**
   * Opens a page of the web app with a single-use login in the in-app browser, padded at the
   * bottom on notched iPhones; `closed` runs when the player closes it.
   */
  async openWithToken(
    buildUrl: (token: string) => string,
    notchPadding: number,
    closed: () => void,
  ): Promise<void> {
    let token: string;
    try {
      const reply = await firstValueFrom(
        this.http.put<{ token: string }>(
          this.routes.baseUrl + this.routes.player.singleUseToken.put,
          {},
        ),
      );
      token = reply.token;
    } catch {
      return; // Reported by the app-wide error handling; nothing opens.
    }
    await this.facilities.readDeviceModel();
    const notched = this.facilities.isNotchedIphone();
    const browser = this.inAppBrowser.open(buildUrl(token), APP_BROWSER_OPTIONS);
    const loads = browser.loadStop.subscribe(() => {
      if (notched) void browser.insertCss(`body { padding-bottom: ${notchPadding}px; }`);
    });
    browser.exit.pipe(take(1)).subscribe(() => {
      loads.unsubscribe();
      closed();
    });
  }
}
