import { Injectable, InjectionToken, forwardRef, inject } from '@angular/core';
import { environment } from '../../environments/environment';

export type SocialProvider = 'google' | 'apple';

/** What a provider's own sign-in answers. */
export interface SocialCredential {
  provider: SocialProvider;
  /** The provider's ID token, handed to the sign-in service. */
  idToken: string;
  /** Apple supplies the user's names only at the first sign-in, and only those the user shares. */
  givenName?: string;
  familyName?: string;
}

/** The user signed in to the sign-in service. */
export interface SocialUser {
  /** What our server verifies. */
  idToken: string;
}

/** Thrown where no social sign-in exists, such as a store build opened in a desktop browser. */
export class SocialSignInUnavailable extends Error {
  constructor() {
    super('Social sign-in is not available here.');
    this.name = 'SocialSignInUnavailable';
  }
}

/** Sign-in with Google and Apple, through the sign-in service. */
@Injectable({ providedIn: 'root', useExisting: forwardRef(() => BrowserSocialSignIn) })
export abstract class SocialSignIn {
  /** Shows the provider's own sign-in; rejects when the user cancels or the provider fails. */
  abstract authenticate(provider: SocialProvider, oauthClientId: string): Promise<SocialCredential>;
  abstract signInWithCredential(credential: SocialCredential): Promise<void>;
  /** Reads the current user again from the sign-in service. */
  abstract reload(): Promise<void>;
  /** Rejects when no user is signed in. */
  abstract getCurrentUser(): Promise<SocialUser>;
  abstract signOut(): Promise<void>;
}

/**
 * Where a browser finds demo identities: the stand-in server's identity page in development
 * builds; absent in store builds, which have no social sign-in in a browser.
 */
export const DEV_IDENTITY_URL = new InjectionToken<string | undefined>('DEV_IDENTITY_URL', {
  providedIn: 'root',
  factory: () => environment.devIdentityUrl,
});

/** What the identity page posts back to the window that opened it. */
interface IdentityMessage {
  kind: 'kadrel-identity';
  provider: SocialProvider;
  idToken: string;
  givenName?: string;
  familyName?: string;
}

function isIdentityMessage(data: unknown, provider: SocialProvider): data is IdentityMessage {
  const message = data as Partial<IdentityMessage> | null;
  return (
    !!message &&
    message.kind === 'kadrel-identity' &&
    message.provider === provider &&
    typeof message.idToken === 'string' &&
    message.idToken !== ''
  );
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** How often a closed identity window is noticed, which counts as a cancel. */
const CLOSED_POLL_MS = 400;

/**
 * A browser has no sign-in service of ours. Development builds open the stand-in's identity
 * page in a popup, which posts back a demo ID token that the stand-in accepts; only a message
 * from that popup and that page's origin counts.
 */
@Injectable({ providedIn: 'root' })
export class BrowserSocialSignIn extends SocialSignIn {
  private readonly identityUrl = inject(DEV_IDENTITY_URL);
  private user?: SocialUser;

  authenticate(provider: SocialProvider, oauthClientId: string): Promise<SocialCredential> {
    if (!this.identityUrl) return Promise.reject(new SocialSignInUnavailable());
    const page = new URL(`${this.identityUrl}/${provider}`, window.location.href);
    page.searchParams.set('client_id', oauthClientId);
    page.searchParams.set('origin', window.location.origin);
    // Opened before any wait, while the tap still allows a popup.
    const popup = window.open(page.href, 'kadrel-identity', 'popup,width=420,height=640');
    if (!popup) return Promise.reject(new Error('The sign-in window was blocked.'));

    return new Promise<SocialCredential>((resolve, reject) => {
      const finish = () => {
        window.removeEventListener('message', onMessage);
        clearInterval(watch);
      };
      const onMessage = (event: MessageEvent) => {
        if (event.source !== popup || event.origin !== page.origin) return;
        if (!isIdentityMessage(event.data, provider)) return;
        finish();
        popup.close();
        resolve({
          provider,
          idToken: event.data.idToken,
          givenName: optionalText(event.data.givenName),
          familyName: optionalText(event.data.familyName),
        });
      };
      const watch = setInterval(() => {
        if (!popup.closed) return;
        finish();
        reject(new Error('The sign-in was cancelled.'));
      }, CLOSED_POLL_MS);
      window.addEventListener('message', onMessage);
    });
  }

  async signInWithCredential(credential: SocialCredential): Promise<void> {
    this.user = { idToken: credential.idToken };
  }

  async reload(): Promise<void> {
    if (!this.user) throw new Error('No user is signed in.');
  }

  async getCurrentUser(): Promise<SocialUser> {
    if (!this.user) throw new Error('No user is signed in.');
    return { ...this.user };
  }

  async signOut(): Promise<void> {
    this.user = undefined;
  }
}
