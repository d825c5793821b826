import {
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  ContentChildren,
  QueryList,
  ViewChild,
  inject,
} from '@angular/core';
import { IonTabs as TabsBase } from '@ionic-common/directives/navigation/tabs';
import { NavController } from '@ionic-common/providers/nav-controller';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { RootRouterOutletComponent } from './router-outlet';

/**
 * Ionic's tabs, built on the single files of its Angular layer: the packaged one takes its tab
 * bar from the file of every component proxy, which would bring all of Ionic's components (and
 * the form accessors) to the start of a signed-in user. Its stack is the app's own outlet.
 */
@Component({
  // Ionic's element, driven by its tabs code.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-tabs',
  imports: [RootRouterOutletComponent],
  // As Ionic's own: the outlet is shown or not by the tabs' own query results.
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ng-content select="[slot=top]" />
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet
          #outlet
          tabs="true"
          (stackWillChange)="onStackWillChange($event)"
          (stackDidChange)="onStackDidChange($event)"
        />
      } @else {
        <ng-content select="ion-tab" />
      }
    </div>
    <ng-content />
  `,
  styles: `
    :host {
      display: flex;
      position: absolute;
      inset: 0;
      flex-direction: column;
      width: 100%;
      height: 100%;
      contain: layout size style;
    }
    .tabs-inner {
      position: relative;
      flex: 1;
      contain: layout size style;
    }
  `,
})
export class TabsComponent extends TabsBase {
  @ViewChild('outlet', { read: RootRouterOutletComponent, static: false })
  outlet!: RootRouterOutletComponent;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;

  constructor() {
    super(inject(NavController));
  }
}
