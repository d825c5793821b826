/*
 * Checks when the reporter sends a finished step and what it announces afterwards. Where a request
 * is expected, `report` is started without awaiting it, because its promise settles only after the
 * test has answered.
 */
import { TestBed } from '@angular/core/testing';
import { EventsService } from '../core/events.service';
import { GlobalService } from '../core/global.service';
import { setupCore } from '../core/testing/core-test-bed';
import { Checklist } from './checklist';
import { ChecklistReporter } from './checklist-reporter.service';

function setup(isProficient: boolean) {
  // Drops the services of an earlier setup, so that the reporter, the player and the subscriptions
  // start afresh.
  TestBed.resetTestingModule();
  const { http } = setupCore();
  TestBed.inject(GlobalService).player = { id: 1001, isProficient };
  const published: unknown[] = [];
  TestBed.inject(EventsService).subscribe('checklist:updated', (u) => published.push(u));
  return { http, published, reporter: TestBed.inject(ChecklistReporter) };
}

describe('ChecklistReporter', () => {
  it.each([false, true])('announces the answer’s isProficient %s once reported', async (done) => {
    const { http, published, reporter } = setup(false);
    const reported = reporter.report(Checklist.Trial);
    const req = http.expectOne((r) => r.url.endsWith('/player/checklist-item'));
    expect([req.request.method, req.request.body]).toEqual(['PUT', { code: Checklist.Trial }]);
    req.flush({ isProficient: done });
    await reported;
    // The announced value comes from the answer, not from the player, who is not proficient in
    // either case.
    expect(published).toEqual([{ code: Checklist.Trial, isProficient: done }]);
  });

  it('a proficient player reports nothing', async () => {
    const { http, reporter } = setup(true);
    await reporter.report(Checklist.Mental);
    // The predicate accepts any request, so this proves that nothing at all was sent.
    http.expectNone(() => true);
  });

  it('a failed report announces nothing', async () => {
    const { http, published, reporter } = setup(false);
    const reported = reporter.report(Checklist.Level);
    http
      .expectOne((r) => r.url.endsWith('/player/checklist-item'))
      .flush({ message: 'No.' }, { status: 500, statusText: 'Server Error' });
    // Resolves despite the 500, because the reporter catches the error; a rejection would fail the
    // test here.
    await reported;
    expect(published).toEqual([]);
  });
});
