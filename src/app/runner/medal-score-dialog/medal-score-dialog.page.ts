import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-medal-score-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="medal score dialog" />',
})
export class MedalScoreDialogPage {}
