import { lazyComponent } from '@/ui/lazy';

// The shell's pages that a usual launch never draws; each loads when first needed.

/** The terms gate of a fresh installation; boot fetches it before a first frame that shows it. */
export const AgreePage = lazyComponent(() => import('./AgreePage'), 'AgreePage');
