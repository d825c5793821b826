/*
 * Tests the reminders page against a fake server, fake overlays and fake platform services.
 * `setup` builds the page, enters it and answers its first GET, and the tests then edit the
 * working copy, call page methods and answer the PUTs by hand. Holding a reply back is how they
 * reach the states in between, such as a second change waiting for the first. The goal options and
 * the time parsing are checked directly, without a page.
 */
import { TestBed } from '@angular/core/testing';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakePushMessaging } from '../../platform/testing/fake-facilities';
import { FakeSettingsScreens } from '../../platform/testing/fake-settings-screens';
import { TrainingGoal, TrainingGoalDay } from '../training-goal.model';
import { buildMinuteList } from './minute-list';
import { RemindersPage, pickedTime } from './reminders.page';

/**
 * Reading and saving share this address, so the requests are told apart by their method.
 */
const GOAL = API + 'player/training-goal';
const FAILED = { status: 500, statusText: 'Server Error' };

/**
 * Builds a day that is off, with no minutes; a test names only what differs.
 */
const day = (over: Partial<TrainingGoalDay> = {}): TrainingGoalDay => ({
  active: false,
  enabled: false,
  time: '17:00',
  minutes: 0,
  ...over,
});

/**
 * Monday and Wednesday are on with 30 minutes, Tuesday is off with 0. Tuesday is therefore the day
 * for switching on, Monday the one for changing a value the server already holds.
 */
const SAM: TrainingGoal = {
  minutes: 90,
  minutesTrained: 25,
  active: true,
  days: {
    Monday: day({ active: true, enabled: true, minutes: 30 }),
    Tuesday: day(),
    Wednesday: day({ active: true, enabled: true, minutes: 30, time: '06:30' }),
  },
};

/**
 * The defaults give a player with push permission who has not dismissed the card. The returned
 * `fixture`, `page` and `stable` belong to the page created here and replace those of the same
 * name from the context.
 */
async function setup(goal: TrainingGoal = SAM, permission = true, dismissed = false) {
  const ctx = await setupAccountPage(RemindersPage, { providers: [provideFakeOverlays()] });
  TestBed.inject(FakePushMessaging).permission = permission;
  if (dismissed) ctx.global.data = { trainingPlannerDismissed: true };
  // The page reads the key when it is created: a fresh one after the record is in place.
  const fixture = TestBed.createComponent(RemindersPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  // Waits for the context first and then for this fixture, which was created separately.
  const stable = async () => {
    await ctx.stable();
    await fixture.whenStable();
  };
  page.ionViewWillEnter();
  await stable();
  // Flushes a clone, so nothing done to the reply can leak into `SAM` and from there into other
  // tests.
  ctx.http.expectOne((r) => r.method === 'GET' && r.url === GOAL).flush(structuredClone(goal));
  await stable();
  // `match` also takes the requests it returns off the open list, so each call gives only the PUTs
  // made since the last one.
  const puts = () => ctx.http.match((r) => r.method === 'PUT' && r.url === GOAL);
  // Returns the live object the page edits, not a clone, so assigning to it does what a control
  // would do.
  const copy = (name: 'Monday' | 'Tuesday' | 'Wednesday') => page.days()[name]!;
  const text = () => el.textContent?.replace(/\s+/g, ' ') ?? '';
  return { ...ctx, fixture, page, el, stable, puts, copy, text };
}

/**
 * Builds a server answer: a clone of the goal with some fields of some days replaced. Each named
 * day must exist in the goal, as `Object.assign` throws on an undefined target.
 */
const reply = (goal: TrainingGoal, changes: Partial<Record<string, Partial<TrainingGoalDay>>>) => {
  const next = structuredClone(goal);
  for (const [name, change] of Object.entries(changes)) {
    Object.assign((next.days as Record<string, TrainingGoalDay>)[name], change);
  }
  return next;
};

describe('RemindersPage', () => {
  // From 5 to 90 in steps of 5 makes 18 options, and index i stands for 5 + 5 * i minutes: index
  // 11 is 60, the one label without a minutes part.
  it.each([
    [0, '5', '5m'],
    [10, '55', '55m'],
    [11, '60', '1h'],
    [12, '65', '1h 5m'],
    [17, '90', '1h 30m'],
  ])('labels goal option %i (%s minutes) "%s"', (index, value, label) => {
    const list = buildMinuteList();
    expect(list).toHaveLength(18);
    expect(list[index]).toEqual({ value, label });
  });

  // Covers a full date and time, a bare time, and no value at all.
  it.each([
    ['2027-01-01T18:45:00', '18:45'],
    ['07:15', '07:15'],
    [undefined, undefined],
  ])('cuts the time %s from the picker as %s', (value, time) => {
    expect(pickedTime(value)).toBe(time);
  });

  it('copies the days with their minutes as text and shows a disabled day by its name only', async () => {
    const ctx = await setup();
    expect(ctx.page.days()).toEqual({
      Monday: { active: true, enabled: true, time: '17:00', minutes: '30' },
      Tuesday: { active: false, enabled: false, time: '17:00', minutes: '0' },
      Wednesday: { active: true, enabled: true, time: '06:30', minutes: '30' },
    });
    const row = (name: string) => ctx.el.querySelector(`[data-day="${name}"]`)!;
    // Tuesday is not enabled in the reply, so its goal select is not drawn at all.
    expect(row('Tuesday').querySelector('ion-select')).toBeNull();
    expect(row('Wednesday').querySelector('.day-time')?.textContent?.trim()).toBe('6:30 am');
  });

  describe('sending a day', () => {
    it('switches a day without minutes on with "10", the whole day in the body', async () => {
      const ctx = await setup();
      ctx.copy('Tuesday').active = true;
      // Not awaited: the promise settles only once the PUT below is answered, so awaiting it here
      // would hang.
      void ctx.page.toggleDay('Tuesday', ctx.copy('Tuesday'));
      await ctx.stable();
      const [put] = ctx.puts();
      // `active` is the edited field, yet the minutes raised from "0" to "10" travel along.
      // `enabled` is still false, because only the server turns it on.
      expect(put.request.body).toEqual({
        day: { Tuesday: { active: true, enabled: false, time: '17:00', minutes: '10' } },
      });
      put.flush(reply(SAM, { Tuesday: { active: true, enabled: true, minutes: 10 } }));
      await ctx.stable();
      // The select appears after the reply has enabled the day, and shows the working copy's text
      // value.
      const select = ctx.el.querySelector<HTMLIonSelectElement>('[data-day="Tuesday"] ion-select');
      expect(select?.value).toBe('10');
    });

    it('compares the minutes by value: "45" sends, "30" after that send failed does not', async () => {
      const ctx = await setup();
      const monday = ctx.copy('Monday');
      // Text "30" against the server's number 30 must count as equal, so no PUT is expected.
      monday.minutes = '30';
      void ctx.page.updateGoal('Monday', monday);
      await ctx.stable();
      expect(ctx.puts()).toEqual([]);

      monday.minutes = '45';
      const sent = ctx.page.updateGoal('Monday', monday);
      await ctx.stable();
      const [put] = ctx.puts();
      expect(put.request.body).toEqual({
        day: { Monday: { active: true, enabled: true, time: '17:00', minutes: '45' } },
      });
      put.flush({ message: 'down' }, FAILED);
      // Resolves despite the 500, because the sender catches the failure.
      await sent;

      // The failed "45" never became the reference. The server's copy still says 30, so going back
      // to "30" has nothing to send.
      monday.minutes = '30';
      await ctx.page.updateGoal('Monday', monday);
      expect(ctx.puts()).toEqual([]);
    });

    it('sends a day switched on and off again before the first reply twice', async () => {
      const ctx = await setup();
      const tuesday = ctx.copy('Tuesday');
      tuesday.active = true;
      void ctx.page.toggleDay('Tuesday', tuesday);
      await ctx.stable();
      // The first PUT is still open, so this second change has to wait in the day's queue.
      tuesday.active = false;
      const second = ctx.page.toggleDay('Tuesday', tuesday);
      await ctx.stable();
      const [on] = ctx.puts();
      // Still true although the copy was set to false meanwhile: the sender took a snapshot when
      // the change was made.
      expect(on.request.body.day.Tuesday.active).toBe(true);
      on.flush(reply(SAM, { Tuesday: { active: true, enabled: true, minutes: 10 } }));
      await ctx.stable();
      // The waiting change is compared with the first reply. That says on, the snapshot says off,
      // so a second PUT goes out.
      const [off] = ctx.puts();
      expect(off.request.body.day.Tuesday).toEqual({
        active: false,
        enabled: false,
        time: '17:00',
        minutes: '10',
      });
      off.flush(reply(SAM, { Tuesday: { minutes: 10 } }));
      await second;
      expect(ctx.page.trainingGoal().days?.Tuesday?.active).toBe(false);
    });

    it('still sends a waiting change after the page was left', async () => {
      const ctx = await setup();
      const tuesday = ctx.copy('Tuesday');
      tuesday.active = true;
      void ctx.page.toggleDay('Tuesday', tuesday);
      await ctx.stable();
      tuesday.active = false;
      const second = ctx.page.toggleDay('Tuesday', tuesday);
      // Leaving and destroying the page while one PUT is open and one change waits shows that
      // neither depends on the page being alive.
      ctx.page.ionViewWillLeave();
      ctx.fixture.destroy();
      ctx.puts()[0].flush(reply(SAM, { Tuesday: { active: true, enabled: true } }));
      await ctx.stable();
      const [off] = ctx.puts();
      expect(off.request.body.day.Tuesday.active).toBe(false);
      off.flush(SAM);
      await second;
      // Replies after leaving must not refill the goal that leaving emptied.
      expect(ctx.page.trainingGoal()).toEqual({});
    });

    it('sends a picked time as "HH:MM"', async () => {
      const ctx = await setup();
      ctx.page.pickerDay.set('Monday');
      ctx.page.timePicked('2027-01-01T18:45:00');
      await ctx.stable();
      expect(ctx.puts()[0].request.body.day.Monday.time).toBe('18:45');
      // Picking a time also closes the picker.
      expect(ctx.page.pickerDay()).toBeUndefined();
    });
  });

  // Three cases of the bar: 0 of 0 counts as completed and fills it, 30 of 120 gives 25%, and 75
  // of 60 would be 125% but stops at 100%. The count still shows the real 75.
  it.each([
    ['a goal of 0 with 0 trained', { minutes: 0, minutesTrained: 0 }, true, true, '100%', '0/0m'],
    ['part of the goal', { minutes: 120, minutesTrained: 30 }, false, false, '25%', '30/120m'],
    ['more than the goal', { minutes: 60, minutesTrained: 75 }, false, true, '100%', '75/60m'],
  ])('shows the weekly target with %s', async (_n, goal, inactive, completed, width, count) => {
    // Overrides only the totals; the days stay those of `SAM`.
    const ctx = await setup({ ...SAM, ...goal });
    const target = ctx.el.querySelector('.weekly-target')!;
    expect(target.classList.contains('inactive')).toBe(inactive);
    expect(ctx.el.querySelector('.progress-row')?.classList.contains('completed')).toBe(completed);
    expect(ctx.el.querySelector<HTMLElement>('.bar-fill')?.style.width).toBe(width);
    expect(ctx.el.querySelector('.count')?.textContent?.trim()).toBe(count);
    expect(target.textContent).toContain(
      inactive ? 'Set reminders to create weekly goal' : 'Update reminders to change goal',
    );
  });

  describe('the push card', () => {
    it('shows on top without permission; "Not now" moves it to the bottom and remembers', async () => {
      const ctx = await setup(SAM, false);
      expect(ctx.el.querySelector('.push-card-top')).not.toBeNull();
      ctx.page.dismissTrainingPlanner();
      await ctx.stable();
      expect(ctx.el.querySelector('.push-card-top')).toBeNull();
      expect(ctx.el.querySelector('.push-card-bottom')?.textContent).toContain('Settings');
      // The choice is also stored under its key, which is what a page created later starts from.
      expect(ctx.global.getKey('trainingPlannerDismissed')).toBe(true);
    });

    it('starts at the bottom for a player who put it aside', async () => {
      const ctx = await setup(SAM, false, true);
      expect(ctx.el.querySelector('.push-card-top')).toBeNull();
      expect(ctx.el.querySelector('.push-card-bottom')).not.toBeNull();
    });

    it('asks again when the app returns to the foreground, until the page is left', async () => {
      const ctx = await setup(SAM, false);
      const push = TestBed.inject(FakePushMessaging);
      push.permission = true;
      // Going to the background must not trigger a new check, so the card stays although
      // permission is now granted.
      ctx.events.publish('app-background', 'background');
      await ctx.stable();
      expect(ctx.el.querySelector('.push-card-top')).not.toBeNull();
      ctx.events.publish('app-background', 'foreground');
      await ctx.stable();
      expect(ctx.el.querySelector('.push-card')).toBeNull();

      ctx.page.ionViewWillLeave();
      push.permission = false;
      push.promptAnswer = false;
      // Counted after leaving; a foreground event must not raise it, since leaving ended the
      // subscription.
      const prompts = push.prompts;
      ctx.events.publish('app-background', 'foreground');
      await ctx.stable();
      expect(push.prompts).toBe(prompts);
    });

    it.each([
      ['android', 'notifications'],
      ['ios', 'application'],
    ] as const)('"Settings" on %s opens the %s screen', async (os, screen) => {
      const ctx = await setup(SAM, false);
      // Can be set after the page is drawn, because the platform is looked up only when the button
      // is pressed.
      TestBed.inject(FakeAppPlatform).osName = os;
      ctx.el.querySelector<HTMLElement>('.push-card-top ion-button')?.click();
      await ctx.stable();
      expect(TestBed.inject(FakeSettingsScreens).opened).toEqual([screen]);
    });
  });

  it('opens the guidelines and reports it', async () => {
    const ctx = await setup();
    await ctx.page.showTrainingRecommendations();
    const [dialog] = TestBed.inject(FakeModalController).presented;
    const props = dialog.options['componentProps'] as Record<string, string>;
    expect(props['contentTitle']).toBe('Training Time Guidelines');
    // Paragraphs are joined with a line break tag, so splitting on it gives back their number:
    // four of text and two in the footnote.
    expect(props['dialogContent'].split('<br>')).toHaveLength(4);
    expect(props['footnote'].split('<br>')).toHaveLength(2);
    // The first entry comes from entering the page in `setup`, the second from opening the dialog.
    expect(ctx.tracked().map((t) => t.name)).toEqual([
      'reminders',
      'planning_training_recommendations',
    ]);
  });

  it('goes back one page and tells the Track tab', async () => {
    const ctx = await setup();
    const heard: unknown[] = [];
    // Subscribed before the call, because the event is published at its very start.
    ctx.events.subscribe('from-page:reminders', () => heard.push(true));
    await ctx.page.goToReminders();
    expect(heard).toEqual([true]);
    expect(ctx.navigations.pop).toHaveBeenCalledTimes(1);
  });

  it('empties the goal on leave and reads it again on the next entry', async () => {
    const ctx = await setup();
    ctx.page.ionViewWillLeave();
    expect(ctx.page.days()).toEqual({});
    expect(ctx.page.trainingGoal()).toEqual({});
    ctx.page.ionViewWillEnter();
    ctx.http.expectOne((r) => r.method === 'GET' && r.url === GOAL).flush(SAM);
    await ctx.stable();
    // The days come back in the order of the reply.
    expect(Object.keys(ctx.page.days())).toEqual(['Monday', 'Tuesday', 'Wednesday']);
  });
});
