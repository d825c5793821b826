import { Component } from '@angular/core';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'page-offer-test',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="offer test" />',
})
export class OfferTestPage {}
