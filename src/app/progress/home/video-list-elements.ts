/*
 * Registers the Ionic custom elements that the video list is built from, all in one call.
 * VideoLibrary imports this module dynamically when its segment is first chosen; a static import
 * from home's own code would bring the elements into the first load.
 */
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';

/** The elements of the home video library's list, as Ionic's plain elements. */
export function defineVideoListElements(): void {
  // Ionic's define functions skip a tag that is already registered, so elements defined elsewhere
  // do no harm here.
  defineList();
  defineItemSliding();
  defineItem();
  defineItemOptions();
  defineItemOption();
  defineInfiniteScroll();
  defineInfiniteScrollContent();
}
