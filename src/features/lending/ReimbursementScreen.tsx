/*
 * Shows reimbursable records in two tabs, grouped by calendar month with a total per month. A load
 * returns a pending and a reimbursed list; each is turned into month groups and kept in one state
 * array whose order matches the tabs. Loading happens on mount, after a change to the watched
 * tables, and after the payback page opened from a row has closed. Long lists are drawn through
 * the windowing components, which rely on stable keys for groups and rows.
 */
import {
  checkmarkCircleOutline,
  documentOutline,
  documentTextOutline,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Account, Category, type Transaction } from '@/core/models';
import { loadReimbursementLists } from '@/core/refunds/refund-save';
import { formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { fixedText } from '@/lib/money';
import { recordRowKey, TransactionItem } from '@/features/records';
import { useTableChanges } from '@/state';
import {
  AppPage,
  AppTabBar,
  cssColor,
  Glyph,
  groupMark,
  headingKey,
  innerMark,
  measureMark,
  usePagePresenter,
  useUiTheme,
  WindowedGroups,
  WindowedRows,
} from '@/ui';
import { openPage } from '@/pages';

interface MonthGroup {
  /**
   * The month text, used both as the visible heading and as the key of the group.
   */
  key: string;
  records: Transaction[];
  /**
   * Runs parallel to records: the key at index i belongs to the record at index i.
   */
  rowKeys: string[];
}

/** Calendar months, in the order their first record comes (the records come newest first). */
function byMonth(records: readonly Transaction[]): MonthGroup[] {
  // A Map keeps insertion order, so the months come out in the order they were first met. Records
  // of 2024年03月, 2024年02月 and 2024年03月 give two groups, March with two records and then February.
  const groups = new Map<string, Transaction[]>();
  for (const r of records) {
    // The year is part of the key, so the same month of two years stays apart.
    const key = formatDate(r.date, { format: 'yyyy年MM月' });
    const group = groups.get(key);
    if (group) group.push(r);
    else groups.set(key, [r]);
  }
  // Row keys are built once per load rather than on each render, and include the month key and the
  // index.
  return [...groups].map(([key, list]) => ({
    key,
    records: list,
    rowKeys: list.map((r, i) => recordRowKey(key, r, i)),
  }));
}

/** Heights assumed for what has not been drawn yet; drawn pieces are measured. */
const ESTIMATE = { chrome: 0, heading: 49, row: 77 };

// The row shows the record's own copied category.
function categoryOf(r: Transaction): Category {
  // Built from the fields on the record, without a lookup of the category; missing texts become
  // empty strings.
  return new Category({
    id: r.categoryId,
    name: r.categoryName ?? '',
    iconType: r.iconType ?? '',
    iconData: r.iconData ?? '',
    type: r.type,
    bookId: r.bookId,
    color: 0,
  });
}

// The row's account line: the account the record names, as the list's join found it.
function accountOf(r: Transaction): Account {
  // Only the id, book and name come from the record. The other fields are fixed values that fill
  // the model, so this object is for display and must not be saved.
  return new Account({
    id: r.accountId ?? 0,
    bookId: r.bookId,
    icon: '',
    type: '',
    name: r.accountName ?? '',
    amount: 0,
    group: '',
    includeInTotal: true,
    currency: 'CNY',
    iconType: '',
    iconPath: '',
  });
}

/**
 * The order is significant: index 0 is the pending list and index 1 the reimbursed one, as in the
 * lists state.
 */
const TABS = [
  { icon: timeOutline, label: '待报销' },
  { icon: checkmarkCircleOutline, label: '已报销' },
] as const;

/** The reimbursable records of every book: still to reimburse, and reimbursed. */
export function ReimbursementScreen(): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [tab, setTab] = useState(0);
  // Starts with two empty lists, so both tabs have a section before the first load ends.
  const [lists, setLists] = useState<MonthGroup[][]>([[], []]);

  // Replaces both lists together, because a payback can move a record from one tab to the other.
  const show = useCallback((loaded: Awaited<ReturnType<typeof loadReimbursementLists>>) => {
    setLists([byMonth(loaded.pending), byMonth(loaded.reimbursed)]);
  }, []);
  const reload = useCallback(
    () => loadReimbursementLists(DatabaseHelper.instance).then(show),
    [show],
  );
  // The first load carries its own live flag: if the screen unmounts before the query ends, the
  // result is dropped. A failure is logged and the lists stay as they were.
  useEffect(() => {
    let live = true;
    loadReimbursementLists(DatabaseHelper.instance).then(
      (loaded) => {
        if (live) show(loaded);
      },
      (e: unknown) => {
        logError('读取报销记录失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, [show]);
  useTableChanges(['transactions', 'accounts', 'reimbursements'], reload);

  const grey = cssColor(theme.labelSmall);
  // Both tabs stay mounted and the unselected one is only hidden, so switching tabs neither loads
  // nor rebuilds a list.
  return (
    <AppPage title="报销管理">
      <div style={{ padding: '8px 16px' }}>
        <AppTabBar items={TABS} selectedIndex={tab} onTap={setTab} height={44} />
      </div>
      {lists.map((groups, i) => (
        <section key={TABS[i]?.label} hidden={i !== tab} aria-label={TABS[i]?.label}>
          {groups.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 48, color: grey }}>
              <Glyph icon={i === 0 ? documentOutline : documentTextOutline} size={50} />
              <div style={{ marginTop: 16, fontSize: 16 }}>暂无{TABS[i]?.label}记录</div>
            </div>
          ) : (
            <WindowedGroups
              groups={groups}
              sizes={ESTIMATE}
              renderGroup={(g, { from, to, before, after }) => (
                <div key={g.key} {...groupMark}>
                  <div {...innerMark}>
                    <div
                      {...measureMark(headingKey(g.key))}
                      style={{
                        display: 'flex',
                        justifyContent: 'space-between',
                        padding: '12px 16px',
                        fontWeight: 'bold',
                        fontSize: 18,
                      }}
                    >
                      <span>{g.key}</span>
                      <span style={{ color: '#007aff' }}>
                        ¥{fixedText(g.records.reduce((sum, r) => sum + r.amount, 0))}
                      </span>
                    </div>
                    <WindowedRows
                      from={from}
                      to={to}
                      before={before}
                      after={after}
                      rows={g.records}
                      keys={g.rowKeys}
                      renderRow={(r) => (
                        <TransactionItem
                          transaction={r}
                          category={categoryOf(r)}
                          account={accountOf(r)}
                          showDate={false}
                          onTap={() => {
                            // Reloads once the payback page's promise resolves, whatever it
                            // resolves with.
                            void openPage(pages, 'payback', {
                              kind: 'reimbursement',
                              transaction: r,
                            }).then(reload);
                          }}
                        />
                      )}
                    />
                  </div>
                </div>
              )}
            />
          )}
        </section>
      ))}
      {pages.host}
    </AppPage>
  );
}
