/*
 * Feeds the quick-record part with the book's categories and opens record entry for the one
 * tapped; while the categories are still null, it passes an empty list and the row count to
 * reserve.
 */
import type { ReactNode } from 'react';
import { useHolder } from '@/state';
import type { HomeModuleProps } from './module-props';
import { keepQuickRecordRows } from './quick-record-rows';
import { Part } from '@/pages';

/** "快速记账": the quick-record strip over the book's most-used categories; record entry loads it. */
export function QuickRecordHome({ state, openEntry }: HomeModuleProps): ReactNode {
  const mostUsed = useHolder(state, (s) => s.mostUsedCategories);
  return (
    <Part
      name="quickRecord"
      defaultCategories={mostUsed ?? NONE}
      reservedRows={mostUsed === null ? state.quickRecordRows : null}
      onRows={(rows) => {
        keepQuickRecordRows(state, rows);
      }}
      onCategorySelected={(category) => {
        void openEntry({
          type: category.type === 'income' ? 'income' : 'expense',
          category,
        });
      }}
    />
  );
}

/**
 * One shared array, so the part gets the same empty list at each draw.
 */
const NONE: readonly never[] = [];
