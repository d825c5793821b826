import {
  type AnimationBuilder,
  iosTransitionAnimation,
  mdTransitionAnimation,
} from '@ionic/core/components';

/**
 * Ionic's own page transitions, picked by mode as Ionic picks them. Handed to Ionic, they come
 * with the app: Ionic fetches them at the first page change otherwise, and a page that opens
 * offline (the no-network page) could then never show.
 */
export const pageTransition: AnimationBuilder = (baseEl, opts) =>
  opts?.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);
