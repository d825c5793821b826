import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

/**
 * Ionic's segment as its plain elements, for a page that only listens to its changes: the
 * Angular directive is a form control and brings the form code to the page.
 */
export function defineSegmentElements(): void {
  defineSegment();
  defineSegmentButton();
}
