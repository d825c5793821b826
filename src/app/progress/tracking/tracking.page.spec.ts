/*
 * Tests the tracking page's week row, its weekly target and above all its reminders switch. The
 * setup function enters the page, answers the first goal request and renders, so a test starts
 * with a loaded goal. Switch tests then call the page's handler as a tap would, answer the PUT or
 * the alert, and check that the shown state falls back to what the server holds.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { FakeAlertController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { TrainingGoal } from '../../settings/training-goal.model';
import { TrackingPage } from './tracking.page';

const API = TEST_SETTINGS.baseUrl;
const GOAL = API + 'player/training-goal';

/**
 * The default goal has minutes and active reminders, which suits the switching-off tests;
 * switching on needs a goal passed in with active set to false.
 */
async function setup(
  goal: Partial<TrainingGoal> = { minutes: 120, minutesTrained: 45, active: true },
) {
  const { http } = setupCore({ providers: [provideFakeOverlays()] });
  TestBed.inject(GlobalService).player = { id: 1002, sockLevel: 'green' };
  const nav = TestBed.inject(NavController);
  const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TrackingPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  page.ionViewDidEnter();
  // This must be answered before rendering, as the goal is undefined until then and the switch
  // handler returns early without one.
  http.expectOne(GOAL).flush(goal);
  await settle();
  fixture.detectChanges();
  // Lets pending promises finish before the view is refreshed, since signal changes made in
  // callbacks reach the DOM only with change detection.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  return {
    http,
    page,
    forward,
    render,
    alerts: TestBed.inject(FakeAlertController),
    text: (selector: string) => el.querySelector(selector)?.textContent?.trim(),
    find: (selector: string) => el.querySelector<HTMLElement>(selector),
    // The mock backend's match also takes the requests it finds off its open list. A second call
    // therefore returns only PUTs sent since the first, which lets the tests prove that putting
    // the switch back sends nothing.
    puts: () => http.match((r) => r.method === 'PUT' && r.url === GOAL),
  };
}

describe('TrackingPage', () => {
  it('builds the week of Tuesday 2 April 2024: 31 March to 6 April, April muted, the 2nd current', async () => {
    const { page } = await setup();
    // JavaScript months count from 0, so 3 is April. The time 16:05 is given to check that it is
    // carried into the cells.
    const cells = page.buildWeek(new Date(2024, 3, 2, 16, 5));
    expect(cells.map((c) => c.day)).toEqual([31, 1, 2, 3, 4, 5, 6]);
    // Muting compares with the month of the week's Sunday, here March, so the April days are muted
    // although today is one of them.
    expect(cells.map((c) => c.cssClass === 'text-muted')).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(cells.map((c) => c.today)).toEqual([false, false, true, false, false, false, false]);
    expect([cells[0].date.getHours(), cells[0].date.getMinutes()]).toEqual([16, 5]);
  });

  // After the goal come the expected inactive flag, completed flag, bar width and count. Zero
  // minutes count as completed because 0 >= 0, 150 of 120 is held at 100%, and 45 / 120 gives
  // 37.5%.
  it.each([
    ['no weekly minutes', { minutes: 0, active: true }, true, true, '100%', '0/0m'],
    [
      'more than the goal',
      { minutes: 120, minutesTrained: 150, active: true },
      false,
      true,
      '100%',
      '150/120m',
    ],
    [
      'part of the goal',
      { minutes: 120, minutesTrained: 45, active: true },
      false,
      false,
      '37.5%',
      '45/120m',
    ],
  ])('shows the weekly target with %s', async (_n, goal, inactive, completed, width, count) => {
    const { find, text } = await setup(goal);
    expect(find('.weekly-target')?.classList.contains('inactive')).toBe(inactive);
    expect(find('.progress-row')?.classList.contains('completed')).toBe(completed);
    expect(find('.bar-fill')?.style.width).toBe(width);
    expect(text('.count')).toBe(count);
  });

  describe('reminders switch', () => {
    it('puts the switch back when switching on is refused, and opens nothing', async () => {
      const { page, render, puts, forward, find } = await setup({ minutes: 120, active: false });
      // The handler flips the local goal and sends the PUT before it returns, so the request can
      // be picked up on the next line.
      page.onRemindersChanged(true);
      const [put] = puts();
      expect(put.request.body).toEqual({ training_goal: { active: true } });
      put.flush({ message: 'down' }, { status: 500, statusText: 'x' });
      await render();
      expect(page.trainingGoal()?.active).toBe(false);
      expect((find('ion-toggle') as HTMLIonToggleElement).checked).toBe(false);
      // Navigation belongs to the PUT's success callback, so a refusal must not open the reminders
      // page.
      expect(forward).not.toHaveBeenCalled();
      expect(puts()).toEqual([]);
    });

    it('puts the switch back on when switching off is refused', async () => {
      const { page, render, puts, alerts } = await setup();
      page.onRemindersChanged(false);
      // The alert is created and presented asynchronously, so it is not there until pending
      // promises have run.
      await settle();
      const [alert] = alerts.presented;
      const yes = (alert.options['buttons'] as { text: string; handler?: () => void }[]).find(
        (b) => b.text === 'Yes',
      );
      // The button's handler is what sends the PUT; the confirm role given to dismiss afterwards
      // only keeps the page from treating the closing as a cancel.
      yes?.handler?.();
      await alert.dismiss(undefined, 'confirm');
      const [put] = puts();
      expect(put.request.body).toEqual({ training_goal: { active: false } });
      put.flush({ message: 'down' }, { status: 500, statusText: 'x' });
      await render();
      expect(page.trainingGoal()?.active).toBe(true);
      expect(puts()).toEqual([]);
    });

    // The page looks only for the confirm role, so the cancel button and the backdrop must lead to
    // the same result.
    it.each([
      ['"Nevermind"', 'cancel'],
      ['a tap on the backdrop', 'backdrop'],
    ])('puts the switch back on and sends nothing after %s', async (_name, role) => {
      const { page, render, puts, alerts, find } = await setup();
      page.onRemindersChanged(false);
      await settle();
      const [alert] = alerts.presented;
      expect(alert.options['header']).toBe('Disable Reminders');
      // Closing without the Yes handler means no PUT was sent, so the page has to restore the
      // switch by itself.
      await alert.dismiss(undefined, role);
      await render();
      expect(page.trainingGoal()?.active).toBe(true);
      expect((find('ion-toggle') as HTMLIonToggleElement).checked).toBe(true);
      expect(puts()).toEqual([]);
    });

    // Without weekly minutes there is no goal to activate yet, so the player is sent to the
    // reminders page first. This happens before any await, hence no settling.
    it('opens the reminders page without a request when the goal has no minutes', async () => {
      const { page, puts, forward } = await setup({ minutes: 0, active: false });
      page.onRemindersChanged(true);
      expect(forward).toHaveBeenCalledWith('/reminders');
      expect(puts()).toEqual([]);
    });
  });
});
