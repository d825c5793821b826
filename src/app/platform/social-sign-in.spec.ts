/*
 * Exercises the popup sign-in of `BrowserSocialSignIn` without a real window or identity page.
 * `setup` replaces `window.open` with a spy that answers a fake popup, and `post` plays the
 * identity page by dispatching message events on the test window. The cases cover a missing page
 * address, the filtering of messages, the signed-in user's life and a closed popup.
 */
import { TestBed } from '@angular/core/testing';
import {
  BrowserSocialSignIn,
  DEV_IDENTITY_URL,
  SocialCredential,
  SocialSignInUnavailable,
} from './social-sign-in';

const IDENTITY = 'http://127.0.0.1:3000/identity';

/** A popup window as far as the sign-in looks at it. */
class FakePopup {
  closed = false;
  close(): void {
    this.closed = true;
  }
}

function setup(identityUrl?: string) {
  // Passing undefined still overrides the token, so the address from the environment file never
  // leaks into a test.
  TestBed.configureTestingModule({
    providers: [BrowserSocialSignIn, { provide: DEV_IDENTITY_URL, useValue: identityUrl }],
  });
  const popup = new FakePopup();
  // `mockClear` drops calls left by an earlier test, which the call assertions would otherwise
  // count.
  const open = vi
    .spyOn(window, 'open')
    .mockClear()
    .mockReturnValue(popup as unknown as Window);
  return { social: TestBed.inject(BrowserSocialSignIn), popup, open };
}

function post(data: unknown, origin: string, source: unknown): void {
  const event = new MessageEvent('message', { data, origin });
  // The event constructor takes only real windows, ports or workers as `source`, so the fake is
  // defined afterwards.
  Object.defineProperty(event, 'source', { value: source });
  window.dispatchEvent(event);
}

const identity = (extra: object = {}) => ({
  kind: 'kadrel-identity',
  provider: 'apple',
  idToken: 'idt-1',
  ...extra,
});

describe('BrowserSocialSignIn', () => {
  // Restores real timers even when the test that faked them fails.
  afterEach(() => vi.useRealTimers());

  it('is unavailable without a development identity page, as in a store build', async () => {
    const { social, open } = setup();
    await expect(social.authenticate('google', 'client')).rejects.toBeInstanceOf(
      SocialSignInUnavailable,
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('takes the credential only from its popup at the identity page origin', async () => {
    const { social, popup, open } = setup(IDENTITY);
    let credential: SocialCredential | undefined;
    void social.authenticate('apple', 'client-1').then((c) => (credential = c));
    // The popup is opened synchronously inside `authenticate`, so its address can be read without
    // waiting.
    const opened = new URL(open.mock.calls[0][0] as string);
    expect(opened.origin + opened.pathname).toBe(IDENTITY + '/apple');
    expect(opened.searchParams.get('client_id')).toBe('client-1');

    // Each of these three messages breaks one condition only: the origin, the source window, then
    // the provider.
    post(identity({ idToken: 'from-elsewhere' }), 'https://evil.example', popup);
    post(identity({ idToken: 'from-another-window' }), 'http://127.0.0.1:3000', {});
    post(identity({ provider: 'google' }), 'http://127.0.0.1:3000', popup);
    // Dispatch is synchronous, so one microtask is enough for a wrongly accepted credential to
    // show up.
    await Promise.resolve();
    expect(credential).toBeUndefined();

    // The numeric `familyName` is not text and becomes undefined, which `toEqual` treats as
    // absent.
    post(identity({ givenName: 'Ann', familyName: 7 }), 'http://127.0.0.1:3000', popup);
    await Promise.resolve();
    expect(credential).toEqual({ provider: 'apple', idToken: 'idt-1', givenName: 'Ann' });
    expect(popup.closed).toBe(true);

    await social.signInWithCredential(credential!);
    await social.reload();
    expect(await social.getCurrentUser()).toEqual({ idToken: 'idt-1' });
    await social.signOut();
    await expect(social.getCurrentUser()).rejects.toThrow();
  });

  it('counts a closed popup as a cancel', async () => {
    vi.useFakeTimers();
    const { social, popup } = setup(IDENTITY);
    const attempt = social.authenticate('google', 'client');
    popup.closed = true;
    // The popup is polled every 400 ms, so the check at 400 already rejects and 1000 leaves room.
    vi.advanceTimersByTime(1000);
    await expect(attempt).rejects.toThrow('cancelled');
  });
});
