/*
 * Checks that the dialog hands the right options to the video player and that both of its buttons
 * stop the sound before closing. A fake player factory records what was created, and a stub modal
 * records the dismissal.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { setupCore } from '../../core/testing/core-test-bed';
import { settle } from '../../core/testing/test-settings';
import { FakeVideoPlayerFactory } from '../../platform/testing/fake-video-player';
import { VideoPlayerFactory } from '../../platform/video-player';
import { VideoPlayerDialogPage } from './video-player-dialog.page';

describe('VideoPlayerDialogPage', () => {
  it.each(['Close', 'Done'])('"%s" pauses the playing video before it closes', async (label) => {
    const modal = { dismiss: vi.fn().mockResolvedValue(true) };
    setupCore({ providers: [{ provide: IonModalToken, useValue: modal }] });
    const fixture = TestBed.createComponent(VideoPlayerDialogPage);
    // The inputs are set before the first detectChanges, because ngOnInit reads them once to build
    // the options.
    Object.assign(fixture.componentInstance, {
      title: 'Finishing Circuit Info',
      sourceUrl: '/media/drill-demo/index.m3u8',
      posterUrl: '/media/drill-demo.jpg',
    });
    fixture.detectChanges();
    await settle();
    const factory = TestBed.inject(VideoPlayerFactory) as FakeVideoPlayerFactory;
    const [created] = factory.created;
    expect(created.options).toMatchObject({
      fluid: true,
      autoplay: true,
      muted: false,
      controls: true,
      poster: '/media/drill-demo.jpg',
      sources: [
        {
          src: '/media/drill-demo/index.m3u8',
          type: 'application/x-mpegURL',
          withCredentials: false,
        },
      ],
    });
    // Reports the player as ready, which is when the dialog gets hold of it; without this step
    // close would have nothing to pause.
    created.ready();
    await created.player.play();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent).toBe('Finishing Circuit Info');
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.trim() === label)!.click();
    expect(created.player.paused()).toBe(true);
    // Called without arguments: the dialog closes without handing back a result.
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
