/** One e-mail list as the server sends it. */
export interface MailingList {
  id: number | string;
  /** The player receives the list. */
  active: boolean;
  /** The list's label, shown beside its switch. */
  description: string;
}
