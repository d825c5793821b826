import { Type, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { setupAccountPage } from '../../account/testing/account-test-bed';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { SignupNavState } from '../signup-player.model';

export { API } from '../../account/testing/account-test-bed';

export interface SignupStepOptions {
  /** The navigation state the step is opened with; none when absent. */
  state?: Partial<SignupNavState>;
  /** A login token held, as after a social sign-in. */
  jwt?: string;
  platform?: FakeAppPlatform;
  /** Runs before anything is created, e.g. for `TestBed.overrideComponent`. */
  before?: () => void;
  /** The signed-in player the steps after registration take at construction. */
  signedIn?: Partial<Player>;
}

/**
 * A sign-up step created as a forward navigation would create it: the router reports the
 * navigation's own state object. Its first entry has not run yet.
 */
export async function setupSignupStep<T>(page: Type<T>, options: SignupStepOptions = {}) {
  return setupAccountPage(page, {
    platform: options.platform,
    before: () => {
      options.before?.();
      const navigation = options.state
        ? ({ extras: { state: options.state } } as Navigation)
        : null;
      Object.defineProperty(TestBed.inject(Router), 'currentNavigation', {
        value: signal(navigation).asReadonly(),
      });
      if (options.jwt) TestBed.inject(GlobalService).jwt = options.jwt;
      if (options.signedIn) TestBed.inject(GlobalService).player = options.signedIn;
    },
  });
}

/** The path and state of the last forward navigation. */
export function lastForward(spy: { mock: { calls: unknown[][] } }) {
  const call = spy.mock.calls.at(-1);
  return {
    path: call?.[0] as string | undefined,
    state: (call?.[1] as { state?: Partial<SignupNavState> } | undefined)?.state,
  };
}
