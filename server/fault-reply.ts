import type { Context } from 'hono';
import type { Fault } from './state.ts';

/**
 * The answer an injected fault gives instead of the route: its `raw` text as it stands (a page
 * of HTML, a JSON cut short), or its status with its JSON body. None for a fault of neither.
 */
export function faultReply(c: Context, fault: Fault | undefined): Response | undefined {
  if (fault?.raw !== undefined)
    return c.body(fault.raw, (fault.status ?? 200) as 200, {
      'content-type': fault.contentType ?? 'text/plain; charset=utf-8',
    });
  if (fault?.status)
    return c.json((fault.body ?? { message: `Injected failure ${fault.status}` }) as object, {
      status: fault.status as 400,
    });
  return undefined;
}
