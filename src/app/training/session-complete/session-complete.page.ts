import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-session-complete',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="session complete" />',
})
export class SessionCompletePage {}
