import { Component } from '@angular/core';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'page-announcement-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="announcement dialog" />',
})
export class AnnouncementDialogPage {}
