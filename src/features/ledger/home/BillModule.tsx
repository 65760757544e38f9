import { refreshOutline } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useHolder } from '@/state';
import { CupertinoEmptyStateWidget, firstContentDrawn, Pressable } from '@/ui';
import { BillList } from '../list/BillList';
import type { HomeModuleProps } from './module-props';

/** The "账单视图" module: the day list, or a retry when the first load failed. */
export function BillModule({ state, openRecord, openRangeSheet }: HomeModuleProps): ReactNode {
  useHolder(state);
  const failed = state.loadFailed && !state.loaded;
  useEffect(() => {
    if (failed) firstContentDrawn();
  }, [failed]);
  if (failed) {
    return (
      <Pressable
        label="加载数据失败，请重试"
        onPress={() => {
          void state.refresh();
        }}
        style={{ display: 'block', width: '100%' }}
      >
        <CupertinoEmptyStateWidget message="加载数据失败，请重试" icon={refreshOutline} />
      </Pressable>
    );
  }
  if (!state.loaded) return null;
  return (
    <BillList
      grouped={state.groupedTransactions}
      viewMode={state.viewMode}
      categories={state.categories}
      accounts={state.accounts}
      selectedRange={state.selectedRange}
      onRangeChip={openRangeSheet}
      onTap={openRecord}
    />
  );
}
