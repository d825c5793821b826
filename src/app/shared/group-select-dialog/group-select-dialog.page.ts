import { Component } from '@angular/core';
import { PlaceholderPage } from '../placeholder/placeholder.page';

@Component({
  selector: 'page-group-select-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="group select dialog" />',
})
export class GroupSelectDialogPage {}
