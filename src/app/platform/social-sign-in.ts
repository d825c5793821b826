import { Injectable } from '@angular/core';

/** Sign-in with Google and Apple. */
export abstract class SocialSignIn {
  abstract signOut(): Promise<void>;
}

@Injectable()
export class BrowserSocialSignIn extends SocialSignIn {
  async signOut(): Promise<void> {
    // Nothing is held in the browser.
  }
}
