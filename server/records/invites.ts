import type { Login } from '../state.ts';
import { readSeed, type Json } from './seed.ts';

interface InviteSeed {
  invites: Record<string, Json[]>;
  unverifiedLogins: string[];
}

/** Group invitations by login, and the parental consent each login has on record. */
export class InviteBook {
  /** Lower-case login e-mail to its invitations. */
  invites = new Map<string, Json[]>();
  /** Lower-case login e-mails without a parent's consent yet. */
  unverified = new Set<string>();
  /** Lower-case login e-mail to the latest consent code mailed. */
  codes = new Map<string, string>();

  reset(): void {
    const seed = readSeed<InviteSeed>('invites');
    this.invites = new Map(
      Object.entries(seed.invites).map(([email, list]) => [email, structuredClone(list)]),
    );
    this.unverified = new Set(seed.unverifiedLogins.map((e) => e.toLowerCase()));
    this.codes = new Map();
  }

  of(login: Login): Json[] {
    return this.invites.get(login.email.toLowerCase()) ?? [];
  }

  /** A code the login's consent e-mail carried: true when it confirms the consent. */
  confirm(email: string, code: string): boolean {
    const key = email.trim().toLowerCase();
    const mailed = this.codes.get(key);
    if (mailed === undefined || mailed !== code) return false;
    // The code stays good until a newer one is mailed: two pages may send the same link's code.
    this.unverified.delete(key);
    return true;
  }
}
