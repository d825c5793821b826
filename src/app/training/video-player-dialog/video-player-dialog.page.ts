import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-video-player-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="video player dialog" />',
})
export class VideoPlayerDialogPage {}
