/** One server announcement, shown as one slide. */
export interface Announcement {
  title: string;
  /** HTML; shown after standard sanitising. */
  message: string;
  imageUrl?: string;
  closeButton: string;
  /** The link word run when the last slide's button is tapped; may be empty. */
  landingPage?: string;
}
