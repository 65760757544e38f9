import { lazyComponent, lazyFunction } from '@/ui/lazy';

// The shell's pages that a usual launch never draws; each loads when first needed.

/** The terms gate of a fresh installation; boot fetches it before a first frame that shows it. */
export const AgreePage = lazyComponent(() => import('./AgreePage'), 'AgreePage');

/** The rating check, after the first frame: its module and its collaborators' come with it. */
export const startRating = lazyFunction(() => import('./rating/start-rating'), 'startRating');
