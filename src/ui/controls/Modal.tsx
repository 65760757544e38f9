import { lazyComponent } from '../lazy';

/**
 * Ionic's modal, with the code of its element (a large part of Ionic's overlays). The first frame
 * draws its hosts closed, so it loads once the first screen's content is drawn, or at once for a
 * modal drawn open. The shell's hosts (dialogs, sheets, pushed pages) draw this one.
 */
export const Modal = lazyComponent(() => import('./ionic-modal'), 'IonModal', {
  afterFirstContent: true,
});
