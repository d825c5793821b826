/*
 * Drives the picture page through picking, uploading and closing, with fakes in place of the photo
 * picker, the file upload and the modal. A test queues picker answers first, picks a photo, then
 * starts a save and decides the upload's outcome by hand. Results are read from the rendered
 * buttons, the recorded calls and what the modal was dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { GlobalService } from '../../core/global.service';
import { setupCore } from '../../core/testing/core-test-bed';
import { TEST_SETTINGS, settle } from '../../core/testing/test-settings';
import { FakeFileUpload, FakePhotoPicker } from '../../platform/testing/fake-facilities';
import { ChangeProfilePicturePage, UPLOAD_FAILED_TEXT } from './change-profile-picture.page';

function open(inputs: Partial<ChangeProfilePicturePage> = {}) {
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  setupCore({ providers: [{ provide: IonModalToken, useValue: modal }] });
  const global = TestBed.inject(GlobalService);
  // The token and player id set here come back in the upload's `Authorization` and `player-id`
  // headers.
  Object.assign(global, { jwt: 'tok', player: { id: 1001 } });
  const fixture = TestBed.createComponent(ChangeProfilePicturePage);
  // Inputs are written before the first change detection, so the first render already sees them; a
  // `selectText` in `inputs` overrides the default.
  Object.assign(fixture.componentInstance, { selectText: 'Select a Photo', ...inputs });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a list, because the buttons change: call it after `detectChanges` to
  // read the current ones.
  const labels = () => [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());
  return {
    page: fixture.componentInstance,
    fixture,
    el,
    modal,
    labels,
    picker: TestBed.inject(FakePhotoPicker),
    uploads: TestBed.inject(FakeFileUpload),
  };
}

describe('ChangeProfilePicturePage', () => {
  it('shows the placeholder until a photo is picked, then offers Select New and Save', async () => {
    const ctx = open();
    expect(ctx.el.querySelector('.placeholder')).not.toBeNull();
    expect(ctx.labels()).toEqual(['Close', 'Cancel', 'Select a Photo']);
    // The picker answers with bare base64; the page adds the `data:image/jpeg;base64,` prefix
    // checked below.
    ctx.picker.answers = ['QUJD'];
    await ctx.page.selectPhoto();
    ctx.fixture.detectChanges();
    expect(ctx.el.querySelector('.preview img')?.getAttribute('src')).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    expect(ctx.labels()).toEqual(['Close', 'Cancel', 'Select New', 'Save']);
    expect(ctx.picker.calls[0]).toEqual({
      resultType: 'base64',
      source: 'photos',
      correctOrientation: true,
    });
  });

  it("lets the caller's picture options win, and keeps the photo when the player backs out", async () => {
    const ctx = open({
      cameraPluginOptions: { allowEditing: false, width: 1512, height: 2016, source: 'photos' },
    });
    // One answer for each of the three picks: a photo, a cancelled pick and a failure. The last
    // two must leave the first photo in place.
    ctx.picker.answers = ['QUJD', undefined, new Error('picker failed')];
    await ctx.page.selectPhoto();
    await ctx.page.selectPhoto();
    await ctx.page.selectPhoto();
    expect(ctx.picker.calls[0]).toMatchObject({ allowEditing: false, width: 1512, height: 2016 });
    expect(ctx.page.imageDataURL()).toBe('data:image/jpeg;base64,QUJD');
  });

  it('uploads one JPEG part named "file" with a fresh uuid name and exactly three headers', async () => {
    const ctx = open({ endpoint: 'player/cover-image' });
    ctx.picker.answers = ['QUJD'];
    await ctx.page.selectPhoto();
    // Not awaited, because the upload stays open until `uploads.answer` is called further down.
    void ctx.page.save();
    await settle();
    void ctx.page.save(); // a second tap while uploading sends nothing more
    const [call] = ctx.uploads.calls;
    expect(ctx.uploads.calls).toHaveLength(1);
    expect(call.url).toBe(TEST_SETTINGS.baseUrl + 'player/cover-image');
    expect(call.source).toBe('data:image/jpeg;base64,QUJD');
    expect(call.options).toMatchObject({ fileKey: 'file', mimeType: 'image/jpeg' });
    expect(call.options.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // `toEqual` makes this an exact match: an additional header would fail the test.
    expect(call.options.headers).toEqual({
      Authorization: 'Bearer tok',
      'app-version': '2.0.1',
      'player-id': '1001',
    });
    ctx.uploads.answer({ coverImage: { medium: '/x.jpg' } });
    await settle();
    // The server's reply is passed on unchanged as the modal's result.
    expect(ctx.modal.dismiss).toHaveBeenCalledWith({ coverImage: { medium: '/x.jpg' } });
  });

  it('shows the size-limit text after a failure, gives the buttons back, and logs no headers', async () => {
    const ctx = open();
    const log = vi.mocked(console.log);
    // Drops lines logged during setup, so that only this test's output is counted.
    log.mockClear();
    ctx.picker.answers = ['QUJD'];
    await ctx.page.selectPhoto();
    // The second round shows that a failed save can be repeated, and that its error replaces the
    // first instead of adding another.
    for (let attempt = 0; attempt < 2; attempt++) {
      void ctx.page.save();
      await settle();
      ctx.uploads.fail({ code: 'http', httpStatus: 413, body: 'too big' });
      await settle();
    }
    ctx.fixture.detectChanges();
    expect(ctx.el.querySelectorAll('.error')).toHaveLength(1);
    expect(ctx.el.querySelector('.error')?.textContent?.trim()).toBe(UPLOAD_FAILED_TEXT);
    expect(ctx.labels()).toEqual(['Close', 'Cancel', 'Select New', 'Save']);
    // Each attempt gets a new file name, even for the same photo.
    expect(ctx.uploads.calls[0].options.fileName).not.toBe(ctx.uploads.calls[1].options.fileName);
    const logged = log.mock.calls
      .map((c) => String(c[0]))
      .filter((l) => l.startsWith('File upload error : '));
    expect(logged).toHaveLength(2);
    expect(logged.join('')).not.toContain('tok');
  });

  it('closes once: an upload answering after "Close" reaches nobody', async () => {
    const ctx = open();
    ctx.picker.answers = ['QUJD'];
    await ctx.page.selectPhoto();
    void ctx.page.save();
    await settle();
    ctx.page.close();
    ctx.uploads.answer({ avatar: {} });
    await settle();
    // The single dismissal is the one from `close`, without data; the late reply must not add a
    // second.
    expect(ctx.modal.dismiss.mock.calls).toEqual([[undefined]]);
  });
});
