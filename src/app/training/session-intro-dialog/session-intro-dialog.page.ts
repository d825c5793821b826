import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-session-intro-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="session intro dialog" />',
})
export class SessionIntroDialogPage {}
