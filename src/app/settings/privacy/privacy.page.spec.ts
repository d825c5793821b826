/*
 * Drives the privacy page through its real toggles and a fake modal controller, with HTTP and the
 * leaderboard permission check under the test's control. `setup` places a player in the shared
 * service, enters the page and answers its request for group options. The tests then flip a switch
 * or choose a group, and look at three things: whether the check ran, which PUT bodies went out,
 * and what the page, the toggle and the shared player hold afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { API, setupAccountPage } from '../../account/testing/account-test-bed';
import { PlayerService } from '../../core/player.service';
import { FakeModalController, provideFakeOverlays } from '../../core/testing/fake-overlays';
import { Player } from '../../core/player.model';
import { LeaderboardGroupOption } from '../../shared/group-select-dialog/leaderboard-group-option.model';
import { PrivacySwitch } from './privacy-settings.model';
import { PrivacyPage } from './privacy.page';

const PRIVACY = API + 'player/update-privacy';
const OPTIONS = API + 'player/leaderboard-group-options';

/**
 * Its `leaderboardGroupId` of 501 matches the option marked selected in `groupOptions`, so page
 * and player agree at the start. Tests spread it and override only the fields they need.
 */
const ALL_OFF: Partial<Player> = {
  id: 1002,
  country: 'US',
  hasGroups: true,
  leaderboardName: 'Mia L.',
  showOnLeaderboard: false,
  showOnGroupLeaderboard: false,
  showClubOnLeaderboard: false,
  showAvatarOnLeaderboard: false,
  showOnlineStatus: false,
  showLocationOnLeaderboard: false,
  showAgeOnLeaderboard: false,
  showAvatarOnGroupLeaderboard: false,
  showOnlineStatusToGroup: false,
  leaderboardGroupId: 501,
};

/**
 * A function rather than a constant, because `choose` rewrites the `selected` marks and a shared
 * array would carry them into the next test. The entry with `groupId` 0 stands for the club of the
 * profile.
 */
const groupOptions = (): LeaderboardGroupOption[] => [
  { groupId: 0, name: 'Bay Area Lions Academy' },
  {
    groupId: 501,
    name: 'Riverside FC Academy',
    thumb: '/media/clubs/riverside-fc.svg',
    selected: true,
  },
  { groupId: 502, name: 'Northside Soccer Club' },
];

async function setup(player: Partial<Player> = ALL_OFF, options = groupOptions()) {
  const ctx = await setupAccountPage(PrivacyPage, { providers: [provideFakeOverlays()] });
  // Cloned because saving a switch changes the shared player, which would otherwise alter
  // `ALL_OFF` for later tests. It must be in place before the page is entered.
  ctx.global.player = structuredClone(player);
  const check = vi.spyOn(TestBed.inject(PlayerService), 'checkLeaderboardAllowed');
  // Permission is granted by default; the refusal tests override this after `setup` returns.
  check.mockResolvedValue(true);
  // Called by hand, as no Ionic outlet runs the hook here. It triggers the options request
  // answered on the next line.
  ctx.page.ionViewWillEnter();
  ctx.http.expectOne(OPTIONS).flush(options);
  await ctx.stable();
  const toggle = (field: string) =>
    ctx.el.querySelector<HTMLIonToggleElement>(`[data-field="${field}"] ion-toggle`)!;
  /** The player flips a switch, as the toggle reports it. */
  const flip = async (field: PrivacySwitch, checked: boolean) => {
    const element = toggle(field);
    // The property is set before the event, as in a real tap. The element is therefore already on
    // when the page decides, and a refusal has to turn it back.
    element.checked = checked;
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await ctx.stable();
  };
  // `match` removes what it returns from the open requests, so each call gives only the PUTs sent
  // since the previous one.
  const puts = () => ctx.http.match((r) => r.method === 'PUT' && r.url === PRIVACY);
  const modals = TestBed.inject(FakeModalController);
  return { ...ctx, check, toggle, flip, puts, modals };
}

describe('PrivacyPage', () => {
  describe('the permission check', () => {
    it.each<[PrivacySwitch, boolean]>([
      ['showOnLeaderboard', false],
      ['showOnGroupLeaderboard', false],
      ['showAvatarOnGroupLeaderboard', false],
      ['showOnlineStatusToGroup', false],
      ['showClubOnLeaderboard', true],
      ['showAvatarOnLeaderboard', true],
      ['showOnlineStatus', true],
      ['showLocationOnLeaderboard', true],
      ['showAgeOnLeaderboard', true],
    ])('switching %s on runs the check: %s; off never does', async (field, checked) => {
      // Both leaderboards start on, so that the rows depending on them are not disabled.
      const ctx = await setup({
        ...ALL_OFF,
        showOnLeaderboard: true,
        showOnGroupLeaderboard: true,
      });
      // The two leaderboard switches were just set on. Their player value goes back to off, or
      // switching them on would match what the player already has and send nothing.
      if (field === 'showOnLeaderboard' || field === 'showOnGroupLeaderboard') {
        ctx.global.player[field] = false;
      }
      await ctx.flip(field, true);
      expect(ctx.check).toHaveBeenCalledTimes(checked ? 1 : 0);
      const [on] = ctx.puts();
      // The body holds the one changed field, not the whole set of settings.
      expect(on.request.body).toEqual({ [field]: true });
      // The PUT has not been answered at this point, so the shared player is updated without
      // waiting for the reply.
      expect(ctx.global.player[field]).toBe(true);

      await ctx.flip(field, false);
      // The count is unchanged from the flip to on, so switching off added no call.
      expect(ctx.check).toHaveBeenCalledTimes(checked ? 1 : 0);
      expect(ctx.puts().map((r) => r.request.body)).toEqual([{ [field]: false }]);
    });

    it('a refusal turns the switch back off and sends nothing', async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      ctx.check.mockResolvedValue(false);
      await ctx.flip('showAvatarOnLeaderboard', true);
      expect(ctx.check).toHaveBeenCalledTimes(1);
      expect(ctx.puts()).toEqual([]);
      expect(ctx.page.settings().showAvatarOnLeaderboard).toBe(false);
      // `flip` set the element itself to true, so false here shows that the page wrote the old
      // state back to the toggle as well as to its own settings.
      expect(ctx.toggle('showAvatarOnLeaderboard').checked).toBe(false);
      expect(ctx.global.player.showAvatarOnLeaderboard).toBe(false);
    });

    it('a value the player already has sends nothing', async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      // Calls the page method directly, so the outcome rests on its comparison with the player and
      // not on the toggle's events.
      await ctx.page.update('showOnLeaderboard', true);
      expect(ctx.puts()).toEqual([]);
    });
  });

  describe('the rows', () => {
    it('leaves the five community rows inert and the location note out while unranked', async () => {
      const ctx = await setup();
      const disabled = (field: string) => ctx.toggle(field).disabled;
      expect(
        ['showClubOnLeaderboard', 'showAvatarOnLeaderboard', 'showOnlineStatus'].map(disabled),
      ).toEqual([true, true, true]);
      expect(disabled('showOnLeaderboard')).toBe(false);
      expect(ctx.text()).not.toContain('Allow your state');
      // Joining the public leaderboard enables the dependent rows at once and brings in the
      // location note, worded for a state because the country is "US".
      await ctx.flip('showOnLeaderboard', true);
      expect(disabled('showAgeOnLeaderboard')).toBe(false);
      expect(ctx.text()).toContain('Allow your state to be displayed on the public leaderboard.');
      expect(ctx.text()).toContain('Compete as Mia L. on the public leaderboard.');
    });

    it('words the location by country outside the United States', async () => {
      const ctx = await setup({ ...ALL_OFF, country: 'GB', showOnLeaderboard: true });
      expect(ctx.text()).toContain('Allow your country to be displayed');
    });

    // A single option shows no group name even when it is selected. Several show the selected
    // one's name, or the prompt when none is selected.
    it.each([
      ['one option', [{ groupId: 0, name: 'Riverside FC', selected: true }], undefined],
      [
        'two without a choice',
        [{ name: 'A club' }, { groupId: 7, name: 'A group' }],
        '(Please Select...)',
      ],
      ['three with one selected', groupOptions(), 'Riverside FC Academy'],
    ])('shows the group row with %s: %s', async (_name, options, shown) => {
      const ctx = await setup(ALL_OFF, options);
      expect(ctx.el.querySelector('.group-row .group-name')?.textContent?.trim()).toBe(shown);
    });

    it('hides the group section without groups', async () => {
      const ctx = await setup({ ...ALL_OFF, hasGroups: false });
      expect(ctx.text()).not.toContain('Group Leaderboards');
    });
  });

  describe('the group choice', () => {
    async function choose(ctx: Awaited<ReturnType<typeof setup>>, index: number) {
      // Not awaited here, because `chooseGroup` stays pending until the dialog is dismissed
      // further down.
      const choosing = ctx.page.chooseGroup();
      await ctx.stable();
      const [dialog] = ctx.modals.presented;
      const list = (dialog.options['componentProps'] as { groupOptions: LeaderboardGroupOption[] })
        .groupOptions;
      // What the dialog does with the list it was given.
      list.forEach((option, i) => (option.selected = i === index));
      await dialog.dismiss(list[index]);
      await choosing;
      await ctx.stable();
    }

    it('sends the chosen group', async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      // Index 2 is group 502, which differs from the player's 501, so the check runs once and the
      // new id is sent.
      await choose(ctx, 2);
      expect(ctx.check).toHaveBeenCalledTimes(1);
      expect(ctx.puts().map((r) => r.request.body)).toEqual([{ leaderboardGroupId: 502 }]);
      expect(ctx.el.querySelector('.group-row .group-name')?.textContent).toContain('Northside');
    });

    it('sends nothing for the group the player already has', async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      // Index 1 is group 501, the one the player already has.
      await choose(ctx, 1);
      expect(ctx.puts()).toEqual([]);
    });

    it("needs no check for the profile's club", async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      // Index 0 has `groupId` 0. The zero must still be sent as a real value, although it needs no
      // permission.
      await choose(ctx, 0);
      expect(ctx.check).not.toHaveBeenCalled();
      expect(ctx.puts().map((r) => r.request.body)).toEqual([{ leaderboardGroupId: 0 }]);
    });

    it('puts the previous selection back when the check refuses', async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      ctx.check.mockResolvedValue(false);
      await choose(ctx, 2);
      expect(ctx.puts()).toEqual([]);
      // The dialog had moved the mark to index 2; after the refusal it is back on index 1, in line
      // with the unchanged 501 in the settings.
      expect(ctx.page.leaderboardGroupOptions().map((o) => !!o.selected)).toEqual([
        false,
        true,
        false,
      ]);
      expect(ctx.page.settings().leaderboardGroupId).toBe(501);
      expect(ctx.el.querySelector('.group-row .group-name')?.textContent).toContain('Riverside');
    });

    it('changes nothing when the dialog closes without a choice', async () => {
      const ctx = await setup({ ...ALL_OFF, showOnLeaderboard: true });
      const choosing = ctx.page.chooseGroup();
      await ctx.stable();
      // Dismissed without data, as when the dialog is closed with nothing picked; the selection
      // stays at index 1, group 501.
      await ctx.modals.presented[0].dismiss();
      await choosing;
      expect(ctx.puts()).toEqual([]);
      expect(ctx.page.selectedGroupIndex()).toBe(1);
    });
  });
});
