import { lazy, Suspense, type ReactNode } from 'react';
import type { TransactionEntryScreenProps } from '@/features/entry';

// Record entry loads when first opened, not with the first tab.
const TransactionEntryScreen = lazy(async () => ({
  default: (await import('@/features/entry')).TransactionEntryScreen,
}));

/** The entry shell, loaded on first use. */
export function LazyEntryScreen(props: TransactionEntryScreenProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <TransactionEntryScreen {...props} />
    </Suspense>
  );
}
