/*
 * Drives the activity page and checks its signals, its rendered elements and the requests it
 * sends. `setup` builds the page for a new activity or, given an id, for an edit, and answers the
 * category request before it returns. An edit's record request is still open at that point, so the
 * edit tests answer it themselves. The fake clock and the history state outlive a test and are
 * therefore reset after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TrainingCategory } from '../training-activity.model';
import { ActivityPage } from './activity.page';

// The test runner is Node: its time zone follows TZ, also when changed while it runs.
declare const process: { env: Record<string, string | undefined> };

// The date wheels watch their own visibility; jsdom has no observer for it.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver ??= class {
  /**
   * Empty methods are enough for the wheels to construct and call an observer; it reports nothing,
   * so no visibility callback ever runs.
   */
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
};

const API = TEST_SETTINGS.baseUrl;
const sub = (id: number, name: string, needsDistance = false) => ({
  id,
  name,
  icon: `/media/activity-icons/${name}.svg`,
  bgColor: '#42AE01',
  needsDistance,
});
/**
 * Two categories have two subcategories each, enough for the chip row to show, and one has an
 * empty list. Category 9 and subcategory 91 are absent, which the last edit test relies on.
 */
const CATEGORIES: TrainingCategory[] = [
  {
    id: 1,
    name: 'Team Training',
    dotColor: '#0197E0',
    subcategories: [sub(11, 'Practice'), sub(12, 'Game')],
  },
  {
    id: 2,
    name: 'Fitness',
    dotColor: '#42AE01',
    subcategories: [sub(21, 'Running', true), sub(22, 'Strength')],
  },
  { id: 4, name: 'Rest Day', dotColor: '#768EA2', subcategories: [] },
];

/**
 * Without an id the parameter map is empty and the page logs a new activity; with "7" it edits
 * record 7.
 */
async function setup(id?: string) {
  const { http } = setupCore({
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap(id ? { id } : {}) } },
      },
    ],
  });
  // Must be set before the component is created, because the constructor copies the player's time
  // zone into a new activity.
  TestBed.inject(GlobalService).player = { id: 1002, tz: 'America/Los_Angeles' };
  const nav = TestBed.inject(NavController);
  // Resolving to true means the page was left, so the fallback navigation to the tracking tab is
  // not tried.
  const pop = vi.spyOn(nav, 'pop').mockResolvedValue(true);
  const published: string[] = [];
  const events = TestBed.inject(EventsService);
  events.subscribe('from-page:activity-page', () => published.push('from-page:activity-page'));
  const fixture = TestBed.createComponent(ActivityPage);
  const page = fixture.componentInstance;
  // The constructor asks for the list, so the request is already open here. Settling afterwards
  // lets the page choose its first category or, in an edit, ask for the record.
  http.expectOne(API + 'training-categories').flush(CATEGORIES);
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    http,
    page,
    pop,
    published,
    render: async () => {
      await settle();
      fixture.detectChanges();
    },
    find: (selector: string) => el.querySelector<HTMLElement>(selector),
    // `match` also takes the requests it finds off the open list, so a later call returns just the
    // ones sent since. An edit's record read shares this address prefix and has to be taken with
    // `expectOne` first.
    saves: () => http.match((r) => r.url.startsWith(API + 'training-activities')),
  };
}

afterEach(() => {
  vi.useRealTimers();
  // The page falls back to this state for its day, so a date left here would set the start of a
  // later test's activity.
  window.history.replaceState(null, '');
});

describe('ActivityPage', () => {
  describe('a new activity', () => {
    const zone = process.env['TZ'];
    afterEach(() => (process.env['TZ'] = zone));

    it.each([
      ['a day given as a date', () => new Date(2024, 2, 7), '2024-03-07T16:05'],
      ['a day given as text', () => '2024-03-07', '2024-03-07T16:05'],
      ['no day', () => undefined, '2024-04-02T16:05'],
    ])('starts on %s at the time the page opened', async (_n, date, startedAt) => {
      // West of Greenwich, "2024-03-07" read as UTC midnight would be the 6th.
      process.env['TZ'] = 'America/Los_Angeles';
      // Faking `Date` alone leaves timeouts real, so awaited code that uses them still finishes.
      // The zone is set first because the next line means 16:05 local time on April 2; months
      // count from 0.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 3, 2, 16, 5));
      // The table holds functions so that its `Date` is built here, after the zone has changed.
      window.history.replaceState({ date: date() }, '');
      const { page } = await setup();
      expect(page.activity().startedAt).toBe(startedAt);
      expect(page.activity().tz).toBe('America/Los_Angeles');
      // The latest day stays the day of opening, even when the activity starts on March 7.
      expect(page.maxActivitySartsOn).toBe('2024-04-02');
    });
  });

  it('chooses the first category and subcategory; one without subcategories shows no row and sends none', async () => {
    const { page, render, find } = await setup();
    expect([page.activity().category, page.activity().trainingSubcategoryId]).toEqual([1, 11]);
    // Each icon sits on its colour at a tenth of its strength; the chosen chip is framed in full.
    const chip = find('.subcategory')!;
    // #42AE01 is 66, 174, 1 in decimal.
    expect(chip.style.backgroundColor).toBe('rgba(66, 174, 1, 0.1)');
    expect(chip.style.borderColor).toBe('rgb(66, 174, 1)');
    expect(chip.querySelector('img')!.style.backgroundColor).toBe('');
    page.selectCategory(CATEGORIES[2]);
    await render();
    expect(find('.subcategory')).toBeNull();
    // Looks for the key itself, because `snakeKeys` copies a key even when its value is undefined.
    expect('trainingSubcategoryId' in page.activity()).toBe(false);
  });

  it('keeps the pickers to their own part of the start', async () => {
    const { page } = await setup();
    page.activity.set({ startedAt: '2024-03-07T16:05' });
    // The seconds are cut off and the day stays; the next step changes the day and must keep this
    // 09:30.
    page.setTime('2024-03-07T09:30:00');
    expect(page.activity().startedAt).toBe('2024-03-07T09:30');
    expect(page.timeText()).toBe('9:30 AM');
    page.setDate('2024-02-29');
    expect(page.activity().startedAt).toBe('2024-02-29T09:30');
  });

  it('ignores a second submit while a save runs, and shows the refusal and takes submits again', async () => {
    const { page, saves, render, find, published, pop } = await setup();
    page.saveActivity();
    // The first request has no answer yet, so `saving` is still set and this call returns at once.
    page.saveActivity();
    const sent = saves();
    expect(sent).toHaveLength(1);
    const [post] = sent;
    expect(post.request.method).toBe('POST');
    // The refusal also clears `saving`, without which the later submit would send nothing.
    post.flush({ message: 'Please enter the time spent.' }, { status: 422, statusText: 'x' });
    await render();
    expect(find('.error-box')?.textContent?.trim()).toBe('Please enter the time spent.');
    expect(published).toEqual([]);

    page.saveActivity();
    saves()[0].flush({ id: 7 });
    await render();
    expect(published).toEqual(['from-page:activity-page']);
    expect(pop).toHaveBeenCalled();
  });

  describe('an edit', () => {
    // The zone differs from the player's, so a save that overwrote it would show. The page itself
    // never sets `createdAt`, which makes it the example of a key that must survive the round
    // trip.
    const record = {
      id: 7,
      category: 2,
      trainingSubcategoryId: 21,
      notes: 'Hill sprints',
      startedAt: '2024-03-07T16:05',
      hours: 0,
      minutes: 40,
      distanceInMiles: 2.5,
      tz: 'America/Chicago',
      createdAt: '2024-03-07T22:10:00Z',
    };

    it('sends every key of the record back in snake_case, keys the server added too', async () => {
      const { page, http, saves } = await setup('7');
      http.expectOne(API + 'training-activities/7').flush(record);
      await settle();
      expect(page.activeSubcategory().name).toBe('Running');
      page.saveActivity();
      const [put] = saves();
      expect([put.request.method, put.request.url]).toEqual(['PUT', API + 'training-activities/7']);
      // Just the key names change; the values go back as they came, zero hours included.
      expect(put.request.body).toEqual({
        training_activity: {
          id: 7,
          category: 2,
          training_subcategory_id: 21,
          notes: 'Hill sprints',
          started_at: '2024-03-07T16:05',
          hours: 0,
          minutes: 40,
          distance_in_miles: 2.5,
          tz: 'America/Chicago',
          created_at: '2024-03-07T22:10:00Z',
        },
      });
    });

    it('chooses no chip for a category the list does not hold, and keeps its ids', async () => {
      const { page, http, render, find } = await setup('7');
      // The record has not arrived, so `activity` has no id and `showForm` is false.
      expect(find('form')).toBeNull();
      http
        .expectOne(API + 'training-activities/7')
        .flush({ ...record, category: 9, trainingSubcategoryId: 91 });
      await render();
      expect(find('form')).not.toBeNull();
      expect(find('.chip.chosen')).toBeNull();
      // Choosing a default category here would have replaced these ids and changed the record at
      // the next save.
      expect([page.activity().category, page.activity().trainingSubcategoryId]).toEqual([9, 91]);
    });
  });
});
