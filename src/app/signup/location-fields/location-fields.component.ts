import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { countryList, usStateList } from '../../core/places';
import { KeysPipe } from '../../shared/pipes/keys.pipe';

/**
 * How a place draws the fields: in list items (the club chooser, the Settings tab), or as the
 * sign-up step's own fields in its column.
 */
export type LocationLayout = 'items' | 'signup';

/**
 * Country and state: the state is a choice of the US states for the US, else free text
 * ("State, Province or Region").
 */
@Component({
  selector: 'app-location-fields',
  imports: [NgTemplateOutlet, IonItem, IonSelect, IonSelectOption, IonInput, KeysPipe],
  templateUrl: './location-fields.component.html',
  styleUrl: './location-fields.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationFieldsComponent {
  readonly layout = input<LocationLayout>('items');
  readonly country = input<string | undefined>();
  readonly state = input<string | undefined>();
  readonly countryPlaceholder = input('Select a country');
  readonly statePlaceholder = input('Select a state');
  /** The choices open as an action sheet rather than Ionic's alert. */
  readonly actionSheet = input(false);
  /** The fields carry the names "country" and "state", as the form's fields do. */
  readonly named = input(false);
  /** Enter in the state's text field goes on ("go"), through `enter`. */
  readonly enterGoes = input(false);

  /** The country chosen, as the select gives it. */
  readonly countryChange = output<string | undefined>();
  /** The state chosen, or the text typed ("" for an emptied field). */
  readonly stateChange = output<string | undefined>();
  readonly enter = output<void>();

  readonly countries = countryList;
  readonly usStates = usStateList;
  readonly isUS = computed(() => this.country() === 'US');
  readonly signup = computed(() => this.layout() === 'signup');
  readonly interface = computed(() => (this.actionSheet() ? 'action-sheet' : 'alert'));

  stateTyped(value: string | null | undefined): void {
    this.stateChange.emit(value ?? '');
  }

  enterKey(): void {
    if (this.enterGoes()) this.enter.emit();
  }
}
