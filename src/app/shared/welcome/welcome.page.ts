import { Component } from '@angular/core';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'page-welcome',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="welcome" />',
})
export class WelcomePage {}
