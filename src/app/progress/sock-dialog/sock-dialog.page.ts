import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-sock-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="sock dialog" />',
})
export class SockDialogPage {}
