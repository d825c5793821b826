import { Component } from '@angular/core';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'page-confirm-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="confirm dialog" />',
})
export class ConfirmDialogPage {}
