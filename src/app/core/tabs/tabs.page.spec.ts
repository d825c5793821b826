/*
 * Checks how the tabs shell reacts to navigation, to published topics and to its own destruction.
 * Each test builds the shell over fake core services, drives it by URL or topic, and reads the
 * outcome from the rendered DOM. The player and data live in GlobalService, and the shell reads
 * them again only when a topic arrives, so a test changes them first and publishes afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ROUTES, Router } from '@angular/router';
import { SessionService } from '../../training/session.service';
import { EventsService } from '../events.service';
import { GlobalService } from '../global.service';
import { Player } from '../player.model';
import { setupCore } from '../testing/core-test-bed';
import { settle } from '../testing/test-settings';
import { TabsPage } from './tabs.page';

@Component({ template: '' })
class AnyPage {}

function setup(player: Partial<Player> = { id: 1001 }, data: Record<string, unknown> = {}) {
  // The wildcard route lets any URL navigate successfully; the shell follows NavigationEnd, which
  // a URL without a matching route would not produce.
  setupCore({
    providers: [{ provide: ROUTES, multi: true, useValue: [{ path: '**', component: AnyPage }] }],
  });
  const global = TestBed.inject(GlobalService);
  // Player and data must be in place before the component is created and first rendered, because
  // ngOnInit reads both.
  global.player = player;
  // Copied, so that a test adding keys to global.data does not change the object it passed in.
  global.data = { ...data };
  const hasNew = vi.spyOn(TestBed.inject(SessionService), 'hasNewSessions').mockResolvedValue(true);
  const fixture = TestBed.createComponent(TabsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const router = TestBed.inject(Router);
  const events = TestBed.inject(EventsService);
  return {
    fixture,
    global,
    hasNew,
    events,
    go: async (url: string) => {
      await router.navigateByUrl(url);
      fixture.detectChanges();
    },
    /** Publishes a topic and lets the shell's answers show. */
    publish: async (topic: string) => {
      events.publish(topic);
      // The answer from hasNewSessions arrives through a promise, so it must settle before the
      // redraw or the dots would still show the old state.
      await settle();
      fixture.detectChanges();
    },
    find: (selector: string) => el.querySelector(selector),
    dots: () => [...el.querySelectorAll('.tab-dot')].map((d) => d.getAttribute('aria-label')),
  };
}

describe('TabsPage', () => {
  // The tab bar and Train columns follow a prefix match, the tour marker an exact one. So
  // '/tabs/home?from=link' keeps the bar, as it starts with '/tabs/home', but loses the marker, as
  // the whole string is not in the tour list.
  it.each([
    ['/tabs/home', true, true, false],
    ['/tabs/home?from=link', true, false, false],
    ['/tabs/training', true, true, false],
    ['/tabs/tracking', true, false, false],
    ['/tabs/compete', true, false, false],
    ['/tabs/settings', true, false, false],
    ['/tabs/train-category/34', true, false, true],
    ['/tabs/train-category', true, false, true],
    ['/tabs/favorites', true, false, true],
    ['/train-session/12', false, false, false],
    ['/leaderboard', false, false, false],
  ])(
    'at %s: tab bar shown %s, tour marker %s, Train selected %s',
    async (url, shown, tour, train) => {
      const { go, find } = setup();
      // Starting from home puts the bar and the tour marker on, so the other rows prove that they
      // are switched off again and not merely never set.
      await go('/tabs/home');
      await go(url);
      expect(find('ion-tab-bar')?.hasAttribute('hidden')).toBe(!shown);
      expect(find('ion-tabs')?.classList.contains('tour-fix')).toBe(tour);
      expect(find('#tab-button-training')?.classList.contains('train-selected')).toBe(train);
    },
  );

  describe('Train dot', () => {
    it('shows after the first "player:updated" while the catalogue is unseen, until it is seen', async () => {
      const { publish, dots, hasNew, global } = setup();
      expect(dots()).toEqual([]);
      await publish('player:updated');
      expect(hasNew).toHaveBeenCalledWith(1001);
      expect(dots()).toEqual(['New sessions']);

      // The shell tests only that the value is neither undefined nor null; the date itself plays
      // no part in the dot.
      global.data['hasVisitedTraining'] = new Date();
      await publish('player:visited-training');
      expect(dots()).toEqual([]);
    });

    // The dot needs both an unseen catalogue and new sessions; each row takes away just one of the
    // two.
    it.each([
      ['the catalogue was seen', { hasVisitedTraining: new Date() }, true, []],
      ['no category has new sessions', {}, false, []],
    ])('stays off when %s', async (_name, data, hasNewSessions, shown) => {
      const ctx = setup({ id: 1001 }, data);
      ctx.hasNew.mockResolvedValue(hasNewSessions);
      await ctx.publish('player:updated');
      expect(ctx.dots()).toEqual(shown);
    });

    it('keeps its state when the catalogue cannot be read', async () => {
      const ctx = setup();
      await ctx.publish('player:updated');
      // The rejection reaches the second callback of then, which leaves hasNewSessions at the true
      // from the first answer.
      ctx.hasNew.mockRejectedValue(new Error('offline'));
      await ctx.publish('player:updated');
      expect(ctx.dots()).toEqual(['New sessions']);
    });

    it('drops an answer for a player who has since been replaced', async () => {
      const ctx = setup();
      let answerFirst!: (hasNew: boolean) => void;
      // The two one-time answers are used in call order: the request for 1001 stays pending, and
      // the one for 1002 gets false.
      ctx.hasNew.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)));
      ctx.hasNew.mockResolvedValueOnce(false);
      ctx.events.publish('player:updated');
      ctx.global.player = { id: 1002 };
      await ctx.publish('player:updated');
      // The late true belongs to 1001 while the shell now holds 1002, so it is ignored; otherwise
      // the dot would appear for the wrong player.
      answerFirst(true);
      // The shell has no handler for this topic; publishing it only waits for the promises and
      // redraws.
      await ctx.publish('nothing');
      expect(ctx.dots()).toEqual([]);
    });
  });

  it('shows the Settings dot from the player, refreshed on "player:updated"', async () => {
    const ctx = setup({ id: 1002, needsToVisitSettings: true });
    // Keeps the Train dot off, so the list of dots holds the Settings one alone.
    ctx.hasNew.mockResolvedValue(false);
    ctx.fixture.detectChanges();
    expect(ctx.dots()).toEqual(['Settings need a visit']);
    ctx.global.player = { id: 1002, needsToVisitSettings: false };
    await ctx.publish('player:updated');
    expect(ctx.dots()).toEqual([]);
  });

  it('ends only its own registrations when destroyed; other pages still hear the topics', async () => {
    const ctx = setup();
    const heard: string[] = [];
    ctx.events.subscribe('player:updated', () => heard.push('player:updated'));
    ctx.events.subscribe('player:visited-training', () => heard.push('player:visited-training'));
    // Spied on after setup, so the read made in ngOnInit is not counted.
    const read = vi.spyOn(ctx.global, 'getKey');
    ctx.fixture.destroy();
    ctx.events.publish('player:updated');
    ctx.events.publish('player:visited-training');
    expect(heard).toEqual(['player:updated', 'player:visited-training']);
    expect(ctx.hasNew).not.toHaveBeenCalled();
    expect(read).not.toHaveBeenCalled();
  });
});
