/*
 * Checks both login guards against a fake platform, seeded device storage and a mocked HTTP
 * backend. Each test seeds the storage through setup, calls canLoad, and compares the outcome,
 * answering or ruling out the player request on the way.
 */
import { TestBed } from '@angular/core/testing';
import { UrlTree } from '@angular/router';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { setupCore } from '../testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../testing/test-settings';
import { CheckAuthentication } from './check-authentication.guard';
import { CheckSplash } from './check-splash.guard';

function setup(stored: Record<string, unknown>, platform = new FakeAppPlatform()) {
  const { http } = setupCore({ stored, platform });
  return { http, platform };
}

/**
 * Turns a redirect into its path, so that a UrlTree and a plain true can both be compared with
 * toBe.
 */
const target = (result: unknown) => (result instanceof UrlTree ? result.toString() : result);
const LOGIN = { jwt: { token: 'stored' }, lastPlayerId: 1001 };

describe('CheckSplash', () => {
  it.each([
    ['a stored login goes home without a request', LOGIN, '/tabs/home'],
    ['no login lets the splash page load', {}, true],
  ])('%s', async (_name, stored, expected) => {
    const { http } = setup(stored);
    expect(target(await TestBed.inject(CheckSplash).canLoad())).toBe(expected);
    // The predicate matches every request, so a single call to the server would fail the test.
    http.expectNone(() => true);
  });
});

describe('CheckAuthentication', () => {
  it('waits for the platform, then lets a signed-in user in after reading the player', async () => {
    // The platform starts out not ready, which holds canLoad at its first await until makeReady is
    // called below.
    const { http, platform } = setup(LOGIN, new FakeAppPlatform(false));
    let result: unknown = 'pending';
    void TestBed.inject(CheckAuthentication)
      .canLoad()
      .then((r) => (result = r));
    await settle();
    expect(result).toBe('pending');
    // Still no player request: the login must not be restored before the platform is ready.
    http.expectNone(() => true);
    platform.makeReady();
    await settle();
    http.expectOne(TEST_SETTINGS.baseUrl + 'player').flush({ id: 1001 });
    await settle();
    expect(result).toBe(true);
  });

  it('sends a signed-out user to the splash page', async () => {
    setup({});
    expect(target(await TestBed.inject(CheckAuthentication).canLoad())).toBe('/splash');
  });

  it('allows the page when the player read fails, since the token is known', async () => {
    const { http } = setup(LOGIN);
    const result = TestBed.inject(CheckAuthentication).canLoad();
    await settle();
    // Status 0 is how HttpClient reports a request that got no response. restoreLogin catches that
    // error and keeps the token, so the guard still answers true.
    http
      .expectOne(TEST_SETTINGS.baseUrl + 'player')
      .flush(null, { status: 0, statusText: 'offline' });
    expect(await result).toBe(true);
  });
});
