/** Every kind of overlay the screen framework presents over the pages. */
const OVERLAY_TAGS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast';

/**
 * Closes whatever overlays are open, without a result, so that a page the app must show
 * is not hidden behind them. An inline overlay that is not presented answers false.
 */
export async function dismissAllOverlays(doc: Document): Promise<void> {
  const open = [...doc.querySelectorAll(OVERLAY_TAGS)] as (Element & {
    dismiss?: () => Promise<boolean>;
  })[];
  await Promise.all(open.map((overlay) => overlay.dismiss?.().catch(() => false)));
}
