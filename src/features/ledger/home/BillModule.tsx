/*
 * Connects the page state to the day list and picks one of three views: a retry button, nothing at
 * all, or the list. The hooks all run before the first return, so their order stays the same
 * whichever view is drawn.
 */
import { refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, type ReactNode } from 'react';
import { useHolder } from '@/state';
import { CupertinoEmptyStateWidget, firstContentDrawn, Pressable } from '@/ui';
import { BillList } from '../list/BillList';
import type { HomeModuleProps } from './module-props';

/** The "账单视图" module: the day list, or a retry when the first load failed. */
export function BillModule({ state, openRecord, openRangeSheet }: HomeModuleProps): ReactNode {
  // Only what the list shows draws it again, not the page's other changes (the streak, the chips).
  const loaded = useHolder(state, (s) => s.loaded);
  // A failure counts only while nothing has been loaded. When a later refresh fails, the list
  // already on screen stays.
  const failed = useHolder(state, (s) => s.loadFailed) && !loaded;
  const grouped = useHolder(state, (s) => s.groupedTransactions);
  const sections = useHolder(state, (s) => s.sections);
  const viewMode = useHolder(state, (s) => s.viewMode);
  const categories = useHolder(state, (s) => s.categories);
  const accounts = useHolder(state, (s) => s.accounts);
  const selectedRange = useHolder(state, (s) => s.selectedRange);
  // The callback keeps its identity for as long as `state` does, so the list is not handed a new
  // function at each draw.
  const rowsDrawn = useCallback(
    (key: string, upTo: number) => {
      state.rowsDrawn(key, upTo);
    },
    [state],
  );
  // In this case no rows will be drawn to report the first content, so the retry view reports it
  // itself.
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
  // Neither loaded nor failed means that the first load is still running.
  if (!loaded) return null;
  return (
    <BillList
      sections={sections}
      grouped={grouped}
      viewMode={viewMode}
      categories={categories}
      accounts={accounts}
      selectedRange={selectedRange}
      onRangeChip={openRangeSheet}
      onTap={openRecord}
      onRowsDrawn={rowsDrawn}
    />
  );
}
