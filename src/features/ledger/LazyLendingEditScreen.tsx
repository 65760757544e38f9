import { lazy, Suspense, type ReactNode } from 'react';
import type { LendingEditScreenProps } from '@/features/lending';

// The lending screens load when first opened.
const LendingEditScreen = lazy(async () => ({
  default: (await import('@/features/lending')).LendingEditScreen,
}));

/** The lending record form, loaded on first use. */
export function LazyLendingEditScreen(props: LendingEditScreenProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <LendingEditScreen {...props} />
    </Suspense>
  );
}
