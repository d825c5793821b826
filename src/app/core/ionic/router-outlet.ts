import { Location } from '@angular/common';
import {
  Attribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  NgZone,
  Optional,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet as OutletBase } from '@ionic-common/directives/navigation/router-outlet';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';

/**
 * The app's root router outlet: Ionic's outlet, built on the single files of its Angular layer
 * (the packaged one imports that layer's index, which carries the form accessors).
 */
@Component({
  selector: 'ion-router-outlet',
  // Routed pages are created inside this view, as in Ionic's own outlet.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class AppRouterOutlet extends OutletBase {
  // Static, so that a page activated while the outlet starts has its container already.
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  // Ionic's outlet takes its collaborators as constructor arguments.
  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    location: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    route: ActivatedRoute,
    @SkipSelf() @Optional() parentOutlet?: AppRouterOutlet,
  ) {
    super(name, tabs, location, elementRef, router, zone, route, parentOutlet);
    defineCustomElement();
  }
}
