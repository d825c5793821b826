import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { expect, vi } from 'vitest';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { Player } from '../../core/player.model';
import { CoreTestOptions, setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';

export const API = TEST_SETTINGS.baseUrl;

/** A sign-in page over the core fakes, with its navigations recorded instead of run. */
export async function setupAccountPage<T>(page: Type<T>, options: CoreTestOptions = {}) {
  const core = setupCore(options);
  const nav = TestBed.inject(NavController);
  const navigations = {
    forward: vi.spyOn(nav, 'navigateForward').mockResolvedValue(true),
    root: vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true),
    back: vi.spyOn(nav, 'navigateBack').mockResolvedValue(true),
    pop: vi.spyOn(nav, 'pop').mockResolvedValue(true),
  };
  const fixture = TestBed.createComponent(page);
  const global = TestBed.inject(GlobalService);
  const el = fixture.nativeElement as HTMLElement;

  /** Lets storage, requests and rendering catch up. */
  const stable = async () => {
    await settle();
    await fixture.whenStable();
  };
  await stable();

  return {
    ...core,
    fixture,
    page: fixture.componentInstance,
    el,
    global,
    events: TestBed.inject(EventsService),
    navigations,
    stable,
    /** The names of the analytics events sent so far, with their properties. */
    tracked: () =>
      core.http
        .match(API + 'activities')
        .map((r) => r.request.body as { name: string; properties: object }),
    /** Answers the GET "player" of a sign-in that is being finished. */
    answerPlayer: async (player: Partial<Player>) => {
      const read = core.http.expectOne(API + 'player');
      read.flush(player);
      await stable();
      return read.request;
    },
    text: () => el.textContent?.replace(/\s+/g, ' ') ?? '',
  };
}

type AccountPageCtx = Awaited<ReturnType<typeof setupAccountPage>>;

/**
 * With the picker of Mia (1002) and Leo (1003) shown: a tap disables the choices, a failed read
 * of the chosen player gives them back, and the next tap signs the other player in.
 */
export async function pickAfterFailedRead(ctx: AccountPageCtx): Promise<void> {
  const choices = () => [...ctx.el.querySelectorAll<HTMLButtonElement>('.picker-player')];
  const disabled = () => choices().map((b) => b.disabled);
  expect(disabled()).toEqual([false, false]);
  choices()[1].click();
  await ctx.stable();
  expect(disabled()).toEqual([true, true]);
  ctx.http
    .expectOne(API + 'player')
    .flush({ message: 'Player not found.' }, { status: 404, statusText: 'Not Found' });
  await ctx.stable();
  expect(ctx.text()).toContain('Who is Training?');
  expect(disabled()).toEqual([false, false]);
  expect(ctx.navigations.root).not.toHaveBeenCalled();
  choices()[0].click();
  await ctx.stable();
  const read = await ctx.answerPlayer({ id: 1002 });
  expect(read.headers.get('player-id')).toBe('1002');
  expect(ctx.navigations.root).toHaveBeenCalledWith('/tabs/home');
}
