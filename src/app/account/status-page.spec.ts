/*
 * Runs three concrete status pages through the enter and leave hooks they inherit from StatusPage.
 * Ionic's router is absent here, so the test calls the hooks by hand on a rendered page. The fake
 * status bar appends each call to one list, which lets the test check the order of hiding and
 * showing as well as the fact of it.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setupCore } from '../core/testing/core-test-bed';
import { FakeStatusBar } from '../platform/testing/fake-facilities';
import { MaintenancePage } from './maintenance/maintenance.page';
import { NoNetworkConnectionPage } from './no-network-connection/no-network-connection.page';
import { StatusPage } from './status-page';
import { VersionUnsupportedPage } from './version-unsupported/version-unsupported.page';

describe('status pages', () => {
  it.each([
    ['MaintenancePage', MaintenancePage],
    ['NoNetworkConnectionPage', NoNetworkConnectionPage],
    ['VersionUnsupportedPage', VersionUnsupportedPage],
  ] as [string, Type<StatusPage>][])(
    '%s hides the status bar before showing, shows it before leaving, and has no back button',
    (_name, page) => {
      setupCore();
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      const bar = TestBed.inject(FakeStatusBar);
      fixture.componentInstance.ionViewWillEnter();
      // The list is compared whole, so a call made while the page was created or first rendered
      // would fail here too.
      expect(bar.calls).toEqual(['hide']);
      fixture.componentInstance.ionViewWillLeave();
      expect(bar.calls).toEqual(['hide', 'show']);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).toBeNull();
    },
  );
});
