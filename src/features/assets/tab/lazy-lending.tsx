import { lazy, Suspense, type ReactNode } from 'react';
import type { LendingManagementCardProps } from '@/features/lending';

// The lending screens load with the card, not with the tab's first frame.
const lending = () => import('@/features/lending');
const Card = lazy(async () => ({ default: (await lending()).LendingManagementCard }));
const Overview = lazy(async () => ({ default: (await lending()).LendingManagementScreen }));

/** The lending card of the tab. */
export function LazyLendingCard(props: LendingManagementCardProps): ReactNode {
  return (
    <Suspense fallback={null}>
      <Card {...props} />
    </Suspense>
  );
}

/** "借还管理", opened from the card. */
export function LazyLendingManagementScreen(): ReactNode {
  return (
    <Suspense fallback={null}>
      <Overview />
    </Suspense>
  );
}
