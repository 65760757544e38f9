import { lazy, Suspense, type ReactNode } from 'react';
import { useHolder } from '@/state';
import type { HomeModuleProps } from './module-props';

// The strip belongs to record entry, which loads when first needed, not with the first tab.
const QuickRecordModule = lazy(async () => ({
  default: (await import('@/features/entry')).QuickRecordModule,
}));

/** "快速记账": the quick-record strip over the book's most-used categories. */
export function QuickRecordHome({ state, openEntry }: HomeModuleProps): ReactNode {
  const mostUsed = useHolder(state, (s) => s.mostUsedCategories);
  return (
    <Suspense fallback={null}>
      <QuickRecordModule
        defaultCategories={mostUsed}
        onCategorySelected={(category) => {
          void openEntry({
            type: category.type === 'income' ? 'income' : 'expense',
            category,
          });
        }}
      />
    </Suspense>
  );
}
