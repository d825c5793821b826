const DEEPLINK = 'deeplink:';

/**
 * The word a tap on a link hands to the link dispatcher: what follows "deeplink:" in its
 * address, else the whole address; nothing for a tap outside a link. A bold word counts as
 * the element around it.
 */
export function linkWordOf(target: EventTarget | null): string | undefined {
  let element = target instanceof Element ? target : null;
  if (element && (element.tagName === 'STRONG' || element.tagName === 'B')) {
    element = element.parentElement;
  }
  if (!element || element.tagName !== 'A') return undefined;
  const address = element.getAttribute('href') ?? '';
  const at = address.indexOf(DEEPLINK);
  return at >= 0 ? address.slice(at + DEEPLINK.length) : address;
}
