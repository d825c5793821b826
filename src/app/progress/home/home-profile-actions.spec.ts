/*
 * Checks what opens from the home page's assignment rows and profile header, with overlays, in-app
 * browser, device facts and HTTP replaced by fakes. The setup helper brings the page to the state
 * after its player, groups and home replies, with one unread assignment. Each case then starts an
 * action on the page, answers the request or dialog it waits for, and reads what the fakes
 * recorded. Actions that wait for a reply or a dismissal are started without await and awaited
 * only after the answer, since awaiting them first would never finish.
 */
import { TestBed } from '@angular/core/testing';
import { FakeActionSheetController, FakeModalController } from '../../core/testing/fake-overlays';
import { settle } from '../../core/testing/test-settings';
import { FakeAppPlatform } from '../../platform/testing/fake-app-platform';
import { FakeDeviceFacts, FakeInAppBrowser } from '../../platform/testing/fake-facilities';
import { Assignment, PlayerGroup } from '../home.model';
import { NOTCH_PORTAL_STYLE } from './home-profile-actions';
import { API, PLAYER, setupHome } from './testing/home-test-bed';

/**
 * The name and team name differ on purpose, so a title shows which was used: "Lions " for a group
 * assignment, "U12 Blue " for a team one. The id matches the default assignment's groupId.
 */
const LIONS: PlayerGroup = { id: 7, name: 'Lions', teamName: 'U12 Blue', coach: true };
/**
 * A second coached group: with two, the action sheet comes up instead of the portal.
 */
const U12: PlayerGroup = { id: 4, name: 'U12', teamName: 'Blue', coach: true };

/**
 * One unread row of group 7. The given fields are spread last, so they win over the defaults.
 */
const assignment = (fields: Partial<Assignment> = {}): Assignment => ({
  id: 12,
  groupId: 7,
  label: 'Juggling',
  progress: 30,
  minutes: 60,
  dateRange: 'Dec 28 - Jan 3',
  isNew: true,
  ...fields,
});

/**
 * The defaults give one coached group on an iPhone model that the portal code takes as notched, so
 * cases about other devices must pass their own os and model.
 */
async function setup(
  groups: PlayerGroup[] = [LIONS],
  os: 'ios' | 'android' = 'ios',
  model = 'iPhone12,1',
) {
  const ctx = setupHome({
    before: () => {
      TestBed.inject(FakeAppPlatform).osName = os;
      TestBed.inject(FakeDeviceFacts).info.model = model;
    },
  });
  // Opening an assignment calls track; the stub resolves without doing the real work and lets a
  // case check the call.
  vi.spyOn(ctx.global, 'track').mockResolvedValue(undefined);
  // The order matters: the home request goes out only after the page is entered and the player
  // reply is applied, so homeRequest has nothing to find before these two steps.
  ctx.page.ionViewDidEnter();
  await ctx.answerPlayer(PLAYER, groups);
  (await ctx.homeRequest()).flush({ assignments: [assignment()] });
  await ctx.render();
  const modals = TestBed.inject(FakeModalController);
  const browsers = TestBed.inject(FakeInAppBrowser);
  const sheets = TestBed.inject(FakeActionSheetController);
  // Answers the one pending token request. Call it after starting the portal and before awaiting
  // that start; a null token sends an empty object, the reply of a server that gave none.
  const answerToken = async (groupId: number, token: string | null = 'group-once-1') => {
    await settle();
    const put = ctx.http.expectOne(API + 'group/single-use-token');
    expect([put.request.method, put.request.body]).toEqual(['PUT', { groupId }]);
    put.flush(token === null ? {} : { token });
    // After the reply the portal code still awaits the device model before it opens the browser,
    // so pending promises get two more rounds to finish.
    await settle();
    await settle();
  };
  return { ...ctx, modals, browsers, sheets, answerToken };
}

describe('HomeProfileActions: assignment dialog, coach portal and banner', () => {
  // The expected titles keep their trailing space. Group 99 is not among the loaded groups, so its
  // title is empty, while the subtitle depends on the assignment alone: only isRecurring changes
  // it.
  it.each([
    ['a group assignment', { isGroup: true }, 7, 'Lions ', "This Week's Juggling"],
    ['a goalkeeper assignment', { isGoalkeeper: true }, 7, 'Lions GKs ', "This Week's Juggling"],
    ['a team assignment', {}, 7, 'U12 Blue ', "This Week's Juggling"],
    ['a recurring one', { isRecurring: true }, 7, 'U12 Blue ', 'Ongoing Weekly Juggling'],
    ['a group not held', { isGroup: true }, 99, '', "This Week's Juggling"],
  ])('titles %s %j', async (_, fields, groupId, title, subtitle) => {
    const { page, modals } = await setup();
    const row = assignment({ ...fields, groupId });
    await page.openAssignmentMessage(row);
    const props = modals.created[0].options['componentProps'] as Record<string, unknown>;
    // Opening the row sets its isNew to false, yet the comparison holds because the dialog gets
    // the same object as the one expected here.
    expect(props).toEqual({ assignment: row, title, subtitle });
    expect(modals.created[0].presented).toBe(true);
  });

  it('clears the unread marker at once, before the dialog is even loaded', async () => {
    const { page, el, render, global } = await setup();
    const row = page.assignments()[0];
    expect(el.querySelector('.assignment .unread')).not.toBeNull();
    // Not awaited yet: the code up to its first await, the import of the dialog, runs within this
    // call, so the flag and the tracking can be checked on the next lines.
    const opening = page.openAssignmentMessage(row);
    expect(row.isNew).toBe(false);
    expect(global.track).toHaveBeenCalledWith('assignment');
    await opening;
    await render();
    expect(el.querySelector('.assignment .unread')).toBeNull();
  });

  describe('coach portal', () => {
    // The token holds "&" and "#", which unencoded would start another parameter and a fragment;
    // they must arrive as %26 and %23.
    it('opens the one coached group at once; a notched iPhone gets the style at each load, none after the close', async () => {
      const { page, sheets, browsers, answerToken } = await setup([LIONS]);
      const open = page.pickManagerPortalGroup();
      await answerToken(7, 'tok&en#1');
      await open;
      expect(sheets.created).toHaveLength(0);
      const win = browsers.opened[0];
      expect(win.url).toBe('https://coach.example.test?auth=tok%26en%231');
      expect(win.options).toMatchObject({
        closeButtonCaption: 'Close',
        hideNavigationButtons: true,
        location: false,
        toolbarPosition: 'top',
        leftToRight: true,
        toolbarTranslucent: true,
        footer: true,
        clearCache: true,
      });
      // Each load brings a new document without the inserted style, so two loads must give two
      // insertions.
      win.loadStop.next();
      win.loadStop.next();
      expect(win.css).toEqual([NOTCH_PORTAL_STYLE, NOTCH_PORTAL_STYLE]);
      // The exit ends the subscription to loads: the third loadStop leaves the count at two, and
      // the exit listener itself is gone after its first event.
      win.exit.next();
      win.loadStop.next();
      expect(win.css).toHaveLength(2);
      expect(win.exit.observed).toBe(false);
    });

    it.each([
      ['an iPhone without a notch', 'ios', 'iPhone9,1'],
      ['Android', 'android', 'Pixel 8'],
    ] as const)('adds no style on %s', async (_, os, model) => {
      const { page, browsers, answerToken } = await setup([LIONS], os, model);
      // Takes the group id directly, so the choice between coached groups plays no part here.
      const open = page.loadManagerPortal(7);
      await answerToken(7);
      await open;
      browsers.opened[0].loadStop.next();
      expect(browsers.opened[0].css).toEqual([]);
    });

    // The buttons follow the order of the groups reply, U12 then Lions, with "Cancel" last; index
    // 1 is therefore group 7, the id the token request must carry.
    it('offers two coached groups in an iOS sheet with "Cancel"; a group opens its portal', async () => {
      const { page, sheets, browsers, answerToken } = await setup([U12, LIONS]);
      // Can be awaited at once: it ends when the sheet is presented, and no token is requested
      // until a button's handler runs.
      await page.pickManagerPortalGroup();
      const sheet = sheets.created[0];
      expect(sheet.options).toMatchObject({
        mode: 'ios',
        header: 'Which club do you want to manage?',
      });
      const buttons = sheet.options['buttons'] as {
        text: string;
        role?: string;
        handler?: () => void;
      }[];
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        ['U12', undefined],
        ['Lions', undefined],
        ['Cancel', 'cancel'],
      ]);
      // The handler returns nothing to await, so the waits inside answerToken carry the portal
      // through to its opening.
      buttons[1].handler!();
      await answerToken(7);
      expect(browsers.opened.map((w) => w.url)).toEqual([
        'https://coach.example.test?auth=group-once-1',
      ]);
    });

    // Both awaits must also resolve: a missing token returns early, and the 403 is caught inside
    // the portal code rather than passed to the caller.
    it('opens nothing for a reply without a token or a failed request', async () => {
      const { page, browsers, answerToken, http } = await setup([LIONS]);
      const first = page.loadManagerPortal(7);
      await answerToken(7, null);
      await first;
      const second = page.loadManagerPortal(7);
      await settle();
      http
        .expectOne(API + 'group/single-use-token')
        .flush({ message: 'No' }, { status: 403, statusText: 'Forbidden' });
      await second;
      expect(browsers.opened).toHaveLength(0);
    });
  });

  describe('banner', () => {
    it('opens the picture dialog for the banner and shows the uploaded cover at once', async () => {
      const { page, modals, global, render, el } = await setup();
      global.player.coverImage = { medium: '/media/covers/old.jpg' };
      const changing = page.changeCoverImage();
      // The dialog's code is imported on demand, so the modal does not exist yet when the call
      // returns; dismissing it must wait until it does.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      const modal = modals.created[0];
      expect(modal.options['componentProps']).toEqual({
        titleText: 'Update Banner Image',
        selectText: 'Select a Photo',
        endpoint: 'player/cover-image',
        previewWidth: '90%',
        previewHeight: '80px',
        previewUrl: '/media/covers/old.jpg',
        cameraPluginOptions: { allowEditing: false, width: 1512, height: 2016 },
      });
      // Only coverImage is taken from the dismissed data, and it goes into the shared player
      // record, which is why global.player shows it without a new player request.
      await modal.dismiss({ id: 1001, coverImage: { medium: '/media/uploads/1001-1.jpg' } });
      await changing;
      await render();
      expect(global.player.coverImage).toEqual({ medium: '/media/uploads/1001-1.jpg' });
      expect(el.querySelector('.banner img')?.getAttribute('src')).toBe(
        '/media/uploads/1001-1.jpg',
      );
    });

    it('keeps the banner when the dialog closes without a picture', async () => {
      const { page, modals, global } = await setup();
      const changing = page.changeCoverImage();
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      const props = modals.created[0].options['componentProps'] as Record<string, unknown>;
      // The player has no cover in this case, so the dialog gets no preview address.
      expect(props['previewUrl']).toBeUndefined();
      // Without data the code returns before it writes, so the cover stays undefined.
      await modals.created[0].dismiss(undefined);
      await changing;
      expect(global.player.coverImage).toBeUndefined();
    });
  });
});
