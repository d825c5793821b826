import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SessionSection } from '../session.model';

/** The tabs of a standard session: its info tab, then one per section. */
@Component({
  selector: 'app-section-tabs',
  imports: [IonToolbar, IonSegment, IonSegmentButton, IonLabel],
  template: `
    <ion-toolbar>
      <ion-segment
        [scrollable]="true"
        [value]="value()"
        (ionChange)="picked.emit($event.detail.value)"
      >
        @if (hasInfoSection()) {
          <ion-segment-button value="-1">
            <ion-label>{{ infoTabName() }}</ion-label>
          </ion-segment-button>
        }
        @for (section of sections(); track section.id; let i = $index) {
          <ion-segment-button [value]="'' + i">
            <ion-label class="section-tab">{{ section.title }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    </ion-toolbar>
  `,
  styleUrl: './section-tabs.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SectionTabsComponent {
  readonly sections = input.required<SessionSection[]>();
  readonly hasInfoSection = input(false);
  readonly infoTabName = input<string | undefined>();
  /** The shown tab: "-1" the info tab, else the section index as text. */
  readonly value = input.required<string>();

  /** Every change of the segment, the screen's own included; the page sorts them out. */
  readonly picked = output<unknown>();
}
