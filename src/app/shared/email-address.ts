/**
 * A whole e-mail address: dot-separated runs without specials, or a quoted string, before the
 * "@"; an IPv4 address in brackets, or labels ending in at least two letters, after it.
 */
const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
