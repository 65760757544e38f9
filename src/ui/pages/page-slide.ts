import { createAnimation, type Animation } from '@ionic/react';

// The iOS push curve. Short enough that a page opened by a tap is at rest within 400 ms of it,
// its mount included.
const EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';
export const PAGE_SLIDE_MS = 300;

/** The slide of one element across the screen, with the whole group's timing. */
export function slideAnimation(): Animation {
  return createAnimation().easing(EASING).duration(PAGE_SLIDE_MS);
}
