import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { IonBackButton as BackButtonBase } from '@ionic-common/directives/navigation/back-button';
import type { IonRouterOutlet as OutletBase } from '@ionic-common/directives/navigation/router-outlet';
import { Config } from '@ionic-common/providers/config';
import { NavController } from '@ionic-common/providers/nav-controller';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { RootRouterOutletComponent } from './router-outlet';

/**
 * Ionic's back button, going back through the outlet the page is shown in: a tab's, else the
 * app's root outlet, which Ionic's own button does not know and so always took its default address.
 */
@Component({
  // Ionic's element, driven by its back-button code.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content />',
})
export class BackButtonComponent extends BackButtonBase {
  constructor() {
    // The nearest outlet, a tab shell's or the root one; Ionic's own button passes none either
    // when it finds none.
    const outlet = inject(RootRouterOutletComponent, { optional: true });
    super(
      outlet as OutletBase,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
    defineCustomElement();
  }
}
