/*
 * Tests the page that creates, edits and deletes a custom leaderboard, against a fake HTTP backend
 * and fake overlays. The setup helper builds the page with or without a board id in the route,
 * which selects edit or create mode, and returns the spies and shortcuts the cases share. Cases
 * usually start an action without awaiting it, answer the captured request, let pending promises
 * settle and then check state, DOM or call order. Lifecycle hooks are called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EventsService } from '../../core/events.service';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import {
  FakeAlertController,
  FakeModalController,
  provideFakeOverlays,
} from '../../core/testing/fake-overlays';
import { TEST_SETTINGS } from '../../core/testing/test-settings';
import { BOARD_SAVED, CustomLeaderboard } from '../compete.model';
import { EditLeaderboardPage } from './edit-leaderboard.page';

const API = TEST_SETTINGS.baseUrl;
/**
 * The server's record of an existing board. Replies spread it and override single fields, so each
 * case states only what differs.
 */
const SQUAD: CustomLeaderboard = {
  id: 301,
  name: "Sam's Summer Squad",
  invite_code: 'SUMMERSQUAD',
  pin: '4821',
  active: true,
};

/**
 * Yields eight microtask turns, enough for the short promise chains that follow a flushed reply,
 * without any timers.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * Without an id the route's parameter map is empty and the page works in create mode; with '301'
 * it edits that board.
 */
function setup(id?: string) {
  const { http } = setupCore({
    providers: [
      provideFakeOverlays(),
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(id ? { leaderboardId: id } : {}) },
        },
      },
    ],
  });
  const global = TestBed.inject(GlobalService);
  const track = vi.spyOn(global, 'track').mockResolvedValue();
  const nav = TestBed.inject(NavController);
  // Navigation is stubbed, so cases can check the target, or replace the stub to record when it
  // happened.
  const root = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  const events = TestBed.inject(EventsService);
  const fixture = TestBed.createComponent(EditLeaderboardPage);
  const page = fixture.componentInstance;
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  // Needed before any DOM check, since signal changes reach the template only through change
  // detection.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Goes through setField as typed input would, so the page's own tracking of edits is exercised.
  const fill = (name: string, code: string, pin: string) => {
    page.setField('name', name);
    page.setField('invite_code', code);
    page.setField('pin', pin);
  };
  return { http, global, track, root, back, events, fixture, page, text, render, fill };
}

/** Opened on Sam's own board, its edit record answered. */
function editing() {
  // The edit request must be answered here; until then the page has no board to show or save.
  const t = setup('301');
  t.page.ionViewWillEnter();
  t.http.expectOne(`${API}leaderboard/custom/301/edit`).flush(SQUAD);
  return t;
}

describe('EditLeaderboardPage', () => {
  describe('create mode', () => {
    it('makes no request, reads "Create Leaderboard" twice and shows no invite section', async () => {
      const t = setup();
      t.page.ionViewWillEnter();
      await t.render();
      // The predicate matches every request, so this proves that opening the page in create mode
      // sends none at all.
      t.http.expectNone(() => true);
      expect(t.track).toHaveBeenCalledWith('Create Leaderboard', { step: 'start' });
      expect(t.page.title).toBe('Create Leaderboard');
      expect(t.fixture.nativeElement.querySelector('.save').textContent.trim()).toBe(
        'Create Leaderboard',
      );
      expect(t.fixture.nativeElement.querySelector('app-leaderboard-invite')).toBeNull();
    });

    it('enables Save only with a name, a code and a 4-character PIN', () => {
      const t = setup();
      // Three characters are one short. The same form passes with '1234' and fails again once the
      // name is emptied.
      t.fill('Backyard Ballers', 'BACKYARD', '123');
      expect(t.page.canSave()).toBe(false);
      t.page.setField('pin', '1234');
      expect(t.page.canSave()).toBe(true);
      t.page.setField('name', '');
      expect(t.page.canSave()).toBe(false);
    });

    it('posts the record unwrapped and makes the new board the root', async () => {
      const t = setup();
      t.fill('Backyard Ballers', 'BACKYARD', '1234');
      // Not awaited, because the save can finish only after the request below has been answered.
      void t.page.save();
      const req = t.http.expectOne(`${API}leaderboard/custom`);
      expect(req.request.method).toBe('POST');
      expect(req.request.body).toEqual({
        name: 'Backyard Ballers',
        invite_code: 'BACKYARD',
        pin: '1234',
      });
      const order: string[] = [];
      t.events.subscribe(BOARD_SAVED, (id) => order.push(`saved ${id}`));
      // push returns the new length, 2 here, and the double negation turns it into the true that
      // navigateRoot is expected to resolve to.
      t.root.mockImplementation(async () => !!order.push('navigated'));
      req.flush({ ...SQUAD, id: 310, name: 'Backyard Ballers' });
      await settle();
      // The saved event has to come first, so that listeners know of the new board before its page
      // opens.
      expect(order).toEqual(['saved 310', 'navigated']);
      expect(t.track).toHaveBeenCalledWith('Create Leaderboard', {
        step: 'complete',
        'leaderboard name': 'Backyard Ballers',
      });
      expect(t.root).toHaveBeenCalledWith('compete/leaderboard/310');
    });

    it('sends one request for two quick go-key submits', async () => {
      const t = setup();
      t.fill('Backyard Ballers', 'BACKYARD', '1234');
      await t.render();
      const form = t.fixture.nativeElement.querySelector('form') as HTMLFormElement;
      // requestSubmit fires a real submit event, as the go key does, whereas form.submit() would
      // bypass the handler.
      form.requestSubmit();
      form.requestSubmit();
      // expectOne throws when two requests match, so this line is the whole assertion: the second
      // submit was ignored while the first was pending.
      t.http.expectOne(`${API}leaderboard/custom`);
    });

    it('submits from the go key even with an empty form, for the server to judge', async () => {
      const t = setup();
      await t.render();
      (t.fixture.nativeElement.querySelector('form') as HTMLFormElement).requestSubmit();
      // The go key is not held back by canSave. The body has only an empty name, since the code
      // and PIN were never set.
      expect(t.http.expectOne(`${API}leaderboard/custom`).request.body).toEqual({ name: '' });
    });
  });

  describe('a refused save', () => {
    it('shows the message in the red box and a field message after its label', async () => {
      const t = setup();
      // Four characters long but not four digits, which fits the field message in the reply.
      t.fill('Backyard Ballers', 'BACKYARD', '12.4');
      void t.page.save();
      t.http.expectOne(`${API}leaderboard/custom`).flush(
        {
          message: 'Please correct the marked fields.',
          fieldMessages: { pin: 'must be 4 digits' },
        },
        { status: 422, statusText: 'Unprocessable' },
      );
      await settle();
      await t.render();
      expect(t.fixture.nativeElement.querySelector('.error-box').textContent.trim()).toBe(
        'Please correct the marked fields.',
      );
      // Collapses whitespace from the template, so that a label and its message compare as one
      // string.
      const labels = [...t.fixture.nativeElement.querySelectorAll('.label')].map((l: Element) =>
        l.textContent!.replace(/\s+/g, ' ').trim(),
      );
      expect(labels).toEqual([
        'Leaderboard Name',
        'Custom Invite Code',
        'Invite PIN (must be 4 digits)',
      ]);
      expect(t.page.submitting()).toBe(false);

      // The second refusal carries no field messages, which shows that those of the first are
      // dropped rather than merged.
      void t.page.save();
      t.http
        .expectOne(`${API}leaderboard/custom`)
        .flush({ message: 'That code is taken.' }, { status: 422, statusText: 'Unprocessable' });
      await settle();
      expect(t.page.errorFieldMessages()).toEqual({});
      expect(t.page.errorMessage()).toBe('That code is taken.');
    });

    it('shows nothing of its own for a failure without a body', async () => {
      const t = setup();
      // Seeds an old message to prove that a new attempt clears it even when the failure brings
      // none of its own.
      t.page.errorMessage.set('old');
      void t.page.save();
      // A network-level failure: there is no reply body to take a message from.
      t.http.expectOne(`${API}leaderboard/custom`).error(new ProgressEvent('error'));
      await settle();
      expect([t.page.errorMessage(), t.page.errorFieldMessages()]).toEqual([undefined, {}]);
    });
  });

  describe('the banner', () => {
    it('opens the dialog on the create endpoint, then on the board once it has an id', async () => {
      const t = setup();
      const modals = TestBed.inject(FakeModalController);
      const opened = t.page.changeBanner();
      // The dialog is created asynchronously, so its options can be read only once it appears in
      // the fake controller.
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      expect(modals.created[0].options['componentProps']).toEqual({
        titleText: 'Update Banner Image',
        selectText: 'Select a Photo',
        endpoint: 'leaderboard/custom/banner',
        previewUrl: undefined,
        previewWidth: '90%',
        previewHeight: '80px',
        cameraPluginOptions: { allowEditing: false, width: 1512, height: 2016 },
      });
      // A result without an id is not taken over at all, as the check below shows: even its banner
      // is left out.
      await modals.created[0].dismiss({ banner: '/media/uploads/x.jpg' });
      await opened;
      expect([t.page.leaderboardId(), t.page.leaderboard().banner]).toEqual([undefined, undefined]);
    });

    it('keeps what was typed and makes the next Save a PUT to the board the upload made', async () => {
      const t = setup();
      const modals = TestBed.inject(FakeModalController);
      t.fill('Backyard Ballers', 'BACKYARD', '1234');
      const opened = t.page.changeBanner();
      await vi.waitFor(() => expect(modals.created).toHaveLength(1));
      // The upload has created a board, and its record comes back with blank text fields.
      await modals.created[0].dismiss({
        id: 42,
        name: '',
        invite_code: '',
        pin: '',
        banner: '/media/uploads/1001-1.jpg',
        active: false,
      });
      await opened;
      // The id, banner and active flag come from the upload, while the typed name, code and PIN
      // survive the blank values.
      expect(t.page.leaderboard()).toEqual({
        id: 42,
        name: 'Backyard Ballers',
        invite_code: 'BACKYARD',
        pin: '1234',
        banner: '/media/uploads/1001-1.jpg',
        active: false,
      });
      // The title stays that of create mode although the board now has an id, and the typed text
      // still counts as unsaved.
      expect([t.page.title, t.page.dirty()]).toEqual(['Create Leaderboard', true]);

      void t.page.save();
      const req = t.http.expectOne(`${API}leaderboard/custom/42`);
      expect(req.request.method).toBe('PUT');
      expect(req.request.body.name).toBe('Backyard Ballers');
      // Echoes the sent body back with active turned on, as the record after the save.
      req.flush({ ...req.request.body, active: true });
      await settle();
      // The board already had its id from the upload, so the save is tracked as an update.
      expect(t.track).toHaveBeenCalledWith('Update Leaderboard', {
        step: 'complete',
        'leaderboard name': 'Backyard Ballers',
      });
    });
  });

  describe('edit mode', () => {
    it('loads the board at every showing and reports it', async () => {
      const t = editing();
      await t.render();
      expect(t.page.title).toBe('Edit Leaderboard');
      expect(t.track).toHaveBeenCalledWith('Update Leaderboard', {
        step: 'start',
        'leaderboard name': "Sam's Summer Squad",
      });
      expect(t.fixture.nativeElement.querySelector('.save').textContent.trim()).toBe(
        'Save Changes',
      );
      // An unsaved edit that the next showing must discard: the PIN returns to '4821' and the page
      // is no longer dirty.
      t.page.setField('pin', '1111');
      t.page.ionViewWillEnter();
      t.http.expectOne(`${API}leaderboard/custom/301/edit`).flush(SQUAD);
      expect([t.page.leaderboard().pin, t.page.dirty()]).toEqual(['4821', false]);
    });

    it('hides the invite section after a code edit until a save, not after a name edit', async () => {
      const t = editing();
      // Queries the DOM afresh on each call, so every use needs a render beforehand.
      const invite = () => !!t.fixture.nativeElement.querySelector('app-leaderboard-invite');
      await t.render();
      expect(invite()).toBe(true);
      expect(t.fixture.nativeElement.querySelector('app-leaderboard-invite').textContent).toContain(
        'Custom Code: SUMMERSQUAD',
      );
      t.page.setField('name', 'Summer Squad');
      await t.render();
      expect(invite()).toBe(true);
      // Differs from the saved code, so an invite built from either one could mislead until the
      // save is answered.
      t.page.setField('invite_code', 'SUMMER');
      await t.render();
      expect(invite()).toBe(false);
      void t.page.save();
      t.http
        .expectOne(`${API}leaderboard/custom/301`)
        .flush({ ...SQUAD, name: 'Summer Squad', invite_code: 'SUMMER' });
      await settle();
      await t.render();
      expect(invite()).toBe(true);
    });

    it('"Nevermind" sends nothing; "Do it" deletes, then tells the tab before going there', async () => {
      const t = editing();
      const alerts = TestBed.inject(FakeAlertController);
      const order: string[] = [];
      // Subscribed before the delete, so that the event and the navigation are recorded in one
      // list.
      t.events.subscribe('from-page:leaderboard', () => order.push('published'));
      t.back.mockImplementation(async () => {
        order.push('navigated');
        return true;
      });
      // Resolves once the alert is shown, without waiting for a button; the handlers are then
      // called by hand.
      await t.page.confirmDelete();
      const options = alerts.presented[0].options as {
        mode: string;
        header: string;
        buttons: { text: string; handler?: () => void }[];
      };
      expect([options.mode, options.header]).toEqual(['ios', 'Delete Leaderboard?']);
      expect(options.buttons.map((b) => b.text)).toEqual(['Nevermind', 'Do it']);
      // Optional call, because a cancel button may have no handler.
      options.buttons[0].handler?.();
      t.http.expectNone(`${API}leaderboard/custom/301`);
      options.buttons[1].handler!();
      const req = t.http.expectOne(`${API}leaderboard/custom/301`);
      expect(req.request.method).toBe('DELETE');
      // Nothing is published and no navigation starts before the server has confirmed the delete.
      expect(order).toEqual([]);
      req.flush({ success: true });
      await settle();
      expect(order).toEqual(['published', 'navigated']);
      expect(t.back).toHaveBeenCalledWith('/tabs/compete');
    });

    it('stays on the page when the delete fails', async () => {
      const t = editing();
      void t.page.deleteLeaderboard();
      t.http
        .expectOne(`${API}leaderboard/custom/301`)
        .flush({ message: 'No.' }, { status: 403, statusText: 'Forbidden' });
      await settle();
      // The 403 reply must also leave deleteLeaderboard without a navigation, keeping the player
      // on the board that still exists.
      expect(t.back).not.toHaveBeenCalled();
    });
  });
});
