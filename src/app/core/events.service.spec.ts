/*
 * Pins down the delivery rules of EventsService: synchronous, in subscription order and without
 * replay, including changes made while a publish is running. Each test gets a new service and an
 * empty calls list, to which the handlers append, so a single comparison shows both who was called
 * and in which order.
 */
import { EventsService } from './events.service';

describe('EventsService', () => {
  let events: EventsService;
  let calls: string[];
  // record('a') handed 'x' appends 'a:x'. The list is looked up at the time of the call, so the
  // handler writes to the one of the running test.
  const record = (name: string) => (data: unknown) => calls.push(`${name}:${String(data)}`);

  beforeEach(() => {
    events = new EventsService();
    calls = [];
  });

  it('loses a publish that comes before any subscribe', () => {
    events.publish('player:updated', 1);
    events.subscribe('player:updated', record('a'));
    expect(calls).toEqual([]);
  });

  it('delivers synchronously, in subscription order, the same handler once per registration', () => {
    const a = record('a');
    events.subscribe('t', a);
    events.subscribe('t', record('b'));
    events.subscribe('t', a);
    events.publish('t', 'x');
    expect(calls).toEqual(['a:x', 'b:x', 'a:x']);
  });

  it('hands every handler the very record published', () => {
    const payload = { count: 0 };
    events.subscribe<{ count: number }>('t', (d) => d.count++);
    events.subscribe<{ count: number }>('t', (d) => d.count++);
    events.publish('t', payload);
    // Both handlers raise the same object; if each got a copy, the count here would stay 0.
    expect(payload.count).toBe(2);
  });

  it('delivers a nested publish completely before the outer delivery goes on', () => {
    events.subscribe('outer', () => {
      calls.push('outer-1 start');
      // The inner handler runs inside this call, so its entry lands between start and end, before
      // the second outer handler.
      events.publish('inner', 'i');
      calls.push('outer-1 end');
    });
    events.subscribe('outer', record('outer-2'));
    events.subscribe('inner', record('inner'));
    events.publish('outer', 'o');
    expect(calls).toEqual(['outer-1 start', 'inner:i', 'outer-1 end', 'outer-2:o']);
  });

  it('ends a topic for every subscriber on destroy; a new subscribe reaches only new handlers', () => {
    events.subscribe('t', record('old'));
    events.destroy('t');
    events.publish('t', 1);
    events.subscribe('t', record('new'));
    events.publish('t', 2);
    expect(calls).toEqual(['new:2']);
  });

  it('stops the handlers after one that destroys its own topic', () => {
    events.subscribe('app:initialize', () => {
      calls.push('first');
      // Ends the topic in the middle of its delivery: 'second' is skipped in this publish, and the
      // next publish finds no handler.
      events.destroy('app:initialize');
    });
    events.subscribe('app:initialize', record('second'));
    events.publish('app:initialize');
    events.publish('app:initialize');
    expect(calls).toEqual(['first']);
  });

  it('ends one registration through its handle and leaves the others', () => {
    const handle = events.subscribe('t', record('a'));
    events.subscribe('t', record('b'));
    handle.unsubscribe();
    events.publish('t', 1);
    expect(calls).toEqual(['b:1']);
  });

  it('does not deliver to a handler subscribed during the same publish, nor to one ended during it', () => {
    // A holder is needed because the first handler is written before the registration it ends
    // exists.
    const handles: { later?: { unsubscribe(): void } } = {};
    events.subscribe('t', () => {
      calls.push('a');
      events.subscribe('t', record('added'));
      handles.later?.unsubscribe();
    });
    handles.later = events.subscribe('t', record('ended'));
    events.publish('t', 1);
    // 'added' joined too late for this publish, and 'ended' was unsubscribed before its turn came.
    expect(calls).toEqual(['a']);
  });

  it('ignores destroy of an unknown topic', () => {
    expect(() => events.destroy('nothing')).not.toThrow();
  });
});
