/*
 * Shows announcements as slides in a modal and reports where to go afterwards. A tap moves to the
 * following slide until the last one, whose tap dismisses the modal with that announcement's
 * landing page as the result.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { SwiperElement, loadSwiper } from '../swiper';
import { Announcement } from './announcement.model';

export interface AnnouncementResult {
  landingPage?: string;
}

/** The server's announcements as a carousel; the last slide's button closes it. */
@Component({
  selector: 'page-announcement-dialog',
  imports: [IonContent, IonButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './announcement-dialog.page.html',
  styleUrl: './announcement-dialog.page.scss',
})
export class AnnouncementDialogPage {
  private readonly dialog = inject(IonModalToken);
  private readonly slider = viewChild<ElementRef<SwiperElement>>('slider');

  @Input() announcements: Announcement[] = [];

  /**
   * Loading starts here without waiting, ahead of the modal's entry.
   */
  constructor() {
    void loadSwiper();
  }

  /** The slides were built before the slider could be seen: it measures them again. */
  async ionViewWillEnter(): Promise<void> {
    await loadSwiper();
    // Without a slider element or a started swiper the optional chaining makes this a no-op.
    this.slider()?.nativeElement.swiper?.update();
  }

  goToSlide(index: number): void {
    this.slider()?.nativeElement.swiper?.slideTo(index, 500);
  }

  closeAndNavigate(announcement: Announcement): void {
    void this.dialog.dismiss({
      landingPage: announcement.landingPage,
    } satisfies AnnouncementResult);
  }

  tap(index: number): void {
    // With three announcements, taps on 0 and 1 slide on to 1 and 2, and a tap on 2 closes.
    const last = index === this.announcements.length - 1;
    if (last) this.closeAndNavigate(this.announcements[index]);
    else this.goToSlide(index + 1);
  }
}
