import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-rate-session',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="rate session" />',
})
export class RateSessionPage {}
