/*
 * Checks the two ways out of the unsupported-version page: the store button, and a version check
 * that finds the version served again. The setup function fakes the platform, enters the page and
 * returns the HTTP controller, the navigation spy and the rendered element. Entering the page
 * already sends the check, so a test settles first and then answers or looks for that request.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthHeaderInterceptor } from '../../core/interceptors/auth-header.interceptor';
import {
  VersionHeaderInterceptor,
  VersionHeaderState,
} from '../../core/interceptors/version-header.interceptor';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { OsName } from '../../platform/app-platform';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeSystemBrowser } from '../../platform/testing/fake-facilities';
import { VersionUnsupportedPage } from './version-unsupported.page';

const CHECK_URL = TEST_SETTINGS.baseUrl + 'version-check';

function setup(os: string = 'ios', options: { halted?: boolean } = {}) {
  const platform = new FakeAppPlatform();
  platform.osName = os as OsName;
  const { http } = setupCore({
    platform,
    interceptors: [VersionHeaderInterceptor, AuthHeaderInterceptor],
  });
  // Has to be set before ionViewWillEnter, which starts the version check at once; with the flag
  // on, the request is stopped before it reaches the HTTP controller.
  TestBed.inject(VersionHeaderState).versionUnsupported = options.halted ?? false;
  const nav = TestBed.inject(NavController);
  const navigateRoot = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const fixture = TestBed.createComponent(VersionUnsupportedPage);
  // Entering before the first detectChanges sets the ios and android signals in time, so the first
  // render already has the right button.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { http, navigateRoot, el };
}

describe('VersionUnsupportedPage', () => {
  it.each([
    ['Android', 'android', 'Google Play', TEST_SETTINGS.playStoreListingUrl],
    ['iOS', 'ios', 'App Store', TEST_SETTINGS.appStoreListingUrl],
    ['another platform', 'web', undefined, undefined],
  ])('on %s shows only its store button, which opens its listing', (_name, os, logo, url) => {
    const { el } = setup(os);
    const buttons = [...el.querySelectorAll('button')];
    expect(buttons.map((b) => b.querySelector('[role=img]')?.getAttribute('aria-label'))).toEqual(
      logo ? [logo] : [],
    );
    // On "web" the button list is empty, so the optional call does nothing and the opened list
    // must stay empty.
    buttons[0]?.click();
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(url ? [url] : []);
    if (logo) expect(buttons[0].textContent?.trim()).toBe('Update Required');
  });

  describe('version check before showing', () => {
    it.each([
      ['a supported version starts over at the splash page', { supported: true }, 200, true],
      ['an unsupported version stays', { supported: false }, 200, false],
      ['a failure stays', { message: 'Server error' }, 500, false],
    ])('%s', async (_name, body, status, restarts) => {
      const { http, navigateRoot } = setup();
      await settle();
      http.expectOne(CHECK_URL).flush(body, { status, statusText: '' });
      await settle();
      // Comparing the whole call list also catches a second navigation, not just a wrong target.
      expect(navigateRoot.mock.calls).toEqual(restarts ? [['/splash']] : []);
    });

    it('never reaches the server after the 409 that opened the page, so the page stays', async () => {
      const { http, navigateRoot } = setup('ios', { halted: true });
      await settle();
      http.expectNone(CHECK_URL);
      expect(navigateRoot).not.toHaveBeenCalled();
    });
  });
});
