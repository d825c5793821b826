import { Component } from '@angular/core';
import { PlaceholderPage } from '../../shared/placeholder/placeholder.page';

@Component({
  selector: 'page-drill-info-dialog',
  imports: [PlaceholderPage],
  template: '<page-placeholder name="drill info dialog" />',
})
export class DrillInfoDialogPage {}
