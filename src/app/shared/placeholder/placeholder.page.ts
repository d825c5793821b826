import {
  ChangeDetectionStrategy,
  Component,
  ModuleWithProviders,
  inject,
  input,
} from '@angular/core';
import { ActivatedRoute, RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** Stands in for a page whose own work has not landed yet: it shows only its name. */
@Component({
  selector: 'page-placeholder',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="ion-padding">
    <h1 class="placeholder-name">{{ name() ?? routeName }}</h1>
  </ion-content>`,
})
export class PlaceholderPage {
  /** Given when the page is opened as a dialog; routed pages take their route's name. */
  readonly name = input<string>();
  protected readonly routeName: string = inject(ActivatedRoute, { optional: true })?.snapshot.data[
    'placeholderName'
  ];
}

/** The inner route of a page module that only holds a placeholder. */
export function placeholderRoutes(name: string): ModuleWithProviders<RouterModule> {
  return RouterModule.forChild([
    { path: '', component: PlaceholderPage, data: { placeholderName: name } },
  ]);
}
