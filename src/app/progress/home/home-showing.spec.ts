/*
 * Checks the rules for a showing's topic handlers: one per topic, dropped at the end, and none
 * registered once the showing or its page is gone. A real event service carries the topics, and
 * handlers write their names into a list that the cases compare.
 */
import { DestroyRef } from '@angular/core';
import { EventsService } from '../../core/events.service';
import { HomeShowing } from './home-showing';

function setup() {
  const events = new EventsService();
  // A plain object is enough, since the showing reads nothing but destroyed from it.
  const page = { destroyed: false };
  const showing = new HomeShowing(events, page as DestroyRef);
  const heard: string[] = [];
  const listen = (topic: string, name = topic) => showing.listen(topic, () => heard.push(name));
  return { events, page, showing, heard, listen };
}

describe('HomeShowing', () => {
  it('holds one handler per topic: a second registration is left out', () => {
    const { events, heard, listen } = setup();
    listen('home:show-guide', 'first');
    listen('home:show-guide', 'second');
    events.publish('home:show-guide');
    expect(heard).toEqual(['first']);
  });

  it("drops its own handlers when it ends, and only those: another subscriber's stays", () => {
    const { events, showing, heard, listen } = setup();
    listen('checklist:updated');
    // Subscribed directly on the service, outside the showing, so end() holds no handle to it.
    events.subscribe('checklist:updated', () => heard.push('other'));
    showing.end();
    events.publish('checklist:updated');
    expect(heard).toEqual(['other']);
    expect(showing.ended).toBe(true);
  });

  it.each([
    ['after it ended', (ctx: ReturnType<typeof setup>) => ctx.showing.end()],
    ['once the page is gone', (ctx: ReturnType<typeof setup>) => (ctx.page.destroyed = true)],
  ])('registers nothing %s', (_, change) => {
    const ctx = setup();
    // The change comes before listen because the guard is checked at registration.
    change(ctx);
    ctx.listen('active-challenge:navigate');
    ctx.events.publish('active-challenge:navigate');
    expect(ctx.heard).toEqual([]);
  });
});
