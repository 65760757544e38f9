import { lazyComponent } from '../lazy';

/**
 * Ionic's spinner, with the code of its element. Nothing of the first frame spins, so it loads
 * once the first screen's content is drawn, or at once for one drawn before that.
 */
export const Spinner = lazyComponent(() => import('./ionic-spinner'), 'IonSpinner', {
  afterFirstContent: true,
});
