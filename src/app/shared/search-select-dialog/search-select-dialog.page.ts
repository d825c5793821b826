import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

export type SearchSelectItem = Record<string, unknown>;

/**
 * The items whose `displayProperty` contains `text` in any case, in their own order; all of them
 * for an empty text. The text is not trimmed: a blank looks for a blank.
 */
export function filterItems<T extends SearchSelectItem>(
  items: readonly T[],
  displayProperty: string,
  text: string | null | undefined,
): T[] {
  if (!text) return [...items];
  const wanted = text.toLowerCase();
  return items.filter((item) =>
    String(item[displayProperty] ?? '')
      .toLowerCase()
      .includes(wanted),
  );
}

/** A full-screen list with a search bar; answers the very item tapped, or nothing on "Cancel". */
@Component({
  selector: 'page-search-select-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSearchbar,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './search-select-dialog.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchSelectDialogPage {
  private readonly dialog = inject(IonModalToken);

  @Input() title = 'Choose Item';
  @Input() items: SearchSelectItem[] = [];
  /** The field of each item that is shown and searched. */
  @Input() displayProperty = '';

  readonly filteredItems = signal<SearchSelectItem[]>([]);

  ionViewWillEnter(): void {
    this.filteredItems.set([...this.items]);
  }

  protected search(text: string | null | undefined): void {
    this.filteredItems.set(filterItems(this.items, this.displayProperty, text));
  }

  protected choose(item: SearchSelectItem): void {
    void this.dialog.dismiss(item);
  }

  protected cancel(): void {
    void this.dialog.dismiss();
  }
}
