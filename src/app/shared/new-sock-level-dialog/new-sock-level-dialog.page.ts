import { Component } from '@angular/core';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'page-new-sock-level-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="new sock level dialog" />',
})
export class NewSockLevelDialogPage {}
