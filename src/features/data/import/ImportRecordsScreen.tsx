/*
 * Lists past import batches and lets the user undo one, which also deletes the bills it brought
 * in. The list is read from the database on mounting and again when the import_records table
 * changes. Deleting goes from the swipe through a confirmation to undoImportBatch, and the boolean
 * result travels back to the swipe control. The delete step does not edit the list itself; the
 * table subscription brings in the new state.
 */
import { IonSpinner } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { undoImportBatch } from '@/core/import';
import type { ImportRecord } from '@/core/models';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { fixedText } from '@/lib/money';
import { Utils } from '@/state';
import { useTableChanges } from '@/state/useTableChanges';
import {
  AppPage,
  CupertinoEmptyStateWidget,
  cssColor,
  showConfirm,
  SwipeAction,
  useUiTheme,
} from '@/ui';
import { sourceName } from './import-sources';

export const INCOME_GREEN = '#34C759';
export const EXPENSE_RED = '#FF3B30';

/**
 * The onDelete result is true only when the batch was really undone; a cancel or a failure gives
 * false.
 */
function BatchRow({ batch, onDelete }: { batch: ImportRecord; onDelete: () => Promise<boolean> }) {
  const theme = useUiTheme();
  // A total of zero hides its half of the line. With income 0 and expense 12.5 only the expense
  // shows, without the separator; with both zero the whole line is left out.
  const income = batch.income > 0;
  const expense = batch.expense > 0;
  return (
    <SwipeAction label="删除" onAction={onDelete}>
      <div
        role="listitem"
        aria-label={`${sourceName(batch.platform)} ${String(batch.count)} 条记录`}
        style={{
          background: cssColor(theme.card),
          borderRadius: 12,
          margin: '6px 16px',
          padding: '12px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          color: cssColor(theme.titleMedium),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 600 }}>
          <span>{sourceName(batch.platform)}</span>
          <span>{`${String(batch.count)} 条记录`}</span>
        </div>
        {(income || expense) && (
          <div style={{ fontSize: 13 }}>
            {income && (
              <span style={{ color: INCOME_GREEN }}>{`收入: ¥${fixedText(batch.income)}`}</span>
            )}
            {income && expense && <span style={{ whiteSpace: 'pre' }}>{'  |  '}</span>}
            {expense && (
              <span style={{ color: EXPENSE_RED }}>{`支出: ¥${fixedText(batch.expense)}`}</span>
            )}
          </div>
        )}
        <div style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
          {formatDate(batch.importTime, { format: DATE_PATTERNS.dayTime })}
        </div>
      </div>
    </SwipeAction>
  );
}

/** The import batches of every book, newest first; a swipe undoes a batch. */
export function ImportRecordsScreen(): ReactNode {
  // Null means not read yet and shows the spinner; an empty array means read and nothing found.
  const [batches, setBatches] = useState<readonly ImportRecord[] | null>(null);

  // The empty dependency list keeps the same function across renders, so the effect below reads
  // once per mount instead of after each render.
  const load = useCallback(async () => {
    setBatches(await DatabaseHelper.instance.getImportRecords());
  }, []);
  useEffect(() => {
    Promise.resolve()
      .then(load)
      .catch((e: unknown) => {
        logError('加载导入记录失败: ', e);
      });
  }, [load]);
  useTableChanges(['import_records'], load);

  const remove = async (batch: ImportRecord): Promise<boolean> => {
    const yes = await showConfirm({
      title: '确认删除',
      message: '删除导入记录将会删除导入的账单，确定删除吗？',
      cancelText: '取消',
      confirmText: '删除',
      tone: 'destructive',
    });
    // A batch without an id cannot be addressed in the database, so it is treated like a cancel:
    // nothing is deleted and no toast appears.
    if (!yes || batch.id === null) return false;
    try {
      // Awaited before the success toast, so a rejection goes to the catch and reports failure
      // instead.
      await undoImportBatch(DatabaseHelper.instance, batch.id);
      Utils.showToast('删除成功');
      return true;
    } catch (e) {
      logError('删除失败: ', e);
      Utils.showToast('删除失败');
      return false;
    }
  };

  let body: ReactNode;
  // The null test has to come first, because the next branch reads the length. Rows keep the order
  // in which the database returned the batches.
  if (batches === null) {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
        <IonSpinner />
      </div>
    );
  } else if (batches.length === 0) {
    body = (
      <div style={{ paddingTop: 140 }}>
        <CupertinoEmptyStateWidget message="暂无导入记录" icon={documentTextOutline} />
      </div>
    );
  } else {
    body = (
      <div role="list" aria-label="导入批次" style={{ paddingTop: 8 }}>
        {batches.map((batch) => (
          <BatchRow key={batch.id} batch={batch} onDelete={() => remove(batch)} />
        ))}
      </div>
    );
  }
  return <AppPage title="导入记录">{body}</AppPage>;
}
