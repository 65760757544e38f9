import { createAnimation, type Animation } from '@ionic/react';

// The iOS push curve. Short enough that a page opened by a tap is at rest within 400 ms of it,
// its mount included.
const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
export const PAGE_SLIDE_MS = 300;

/** The slide of one element across the screen, with the whole group's timing. */
export function slideAnimation(): Animation {
  return createAnimation().easing(EASING).duration(PAGE_SLIDE_MS);
}

/** What the router outlet hands its animation: the pages coming and going, and the direction. */
interface RouteTransition {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement | undefined;
  direction?: string | undefined;
}

/**
 * The router's page change in the pushed pages' time: the new page slides in from the right over
 * the old one, which moves a third of the way left; back is the same reversed. Ionic's own iOS
 * transition takes 540 ms.
 */
export function routeSlide(_outlet: HTMLElement, opts: RouteTransition): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-33%)' : 'translateX(100%)', 'translateX(0)');
  const animation = slideAnimation().addAnimation(entering);
  if (opts.leavingEl) {
    animation.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-33%)'),
    );
  }
  return animation;
}
