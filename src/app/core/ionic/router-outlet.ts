import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as OutletBase } from '@ionic-common/directives/navigation/router-outlet';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The app's router outlets, the root one and each tab shell's: Ionic's outlet, built on the
 * single files of its Angular layer (the packaged one imports that layer's index, which carries
 * the form accessors). A tab shell's outlet takes the root one as its parent.
 */
@Component({
  // Ionic's element: its outlet code drives the page transitions.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed pages are created inside this view, as in Ionic's own outlet.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class RootRouterOutletComponent extends OutletBase {
  // Static, so that a page activated while the outlet starts has its container already.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    const attribute = (name: string) =>
      inject(new HostAttributeToken(name), { optional: true }) as string;
    super(
      attribute('name'),
      attribute('tabs'),
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(RootRouterOutletComponent, { skipSelf: true, optional: true }) ?? undefined,
    );
    defineCustomElement();
  }
}
