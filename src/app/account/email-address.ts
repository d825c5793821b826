/** The hidden addresses that Sign in with Apple hands out end in its relay's domain. */
export function isPrivateRelayAddress(address: string): boolean {
  return /@privaterelay\.appleid\.com$/i.test(address.trim());
}
