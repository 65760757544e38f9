/*
 * Shows the bills parsed from a file and moves them in two steps: first into the shared pending
 * holder with an account and category, then into the database. A tap on a row, or the selection
 * bar, puts bills into the assigning state that feeds the settings modal, and confirmAssignment
 * then records the pair, hides the bills from the list and adds them to the holder. The pending
 * sheet works on the holder: it can withdraw, reassign, clear or commit. Bills are tracked by
 * object identity throughout, so the selection, the processed set, the assignments map and the
 * holder must all hold the same BillRecord objects.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowDown,
  arrowUp,
  checkmarkCircleOutline,
  downloadOutline,
  helpOutline,
} from 'ionicons/icons';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { AppError, errorText } from '@/core/errors';
import type { BillRecord, SkippedLine } from '@/core/import';
import { commitImport, type AssignedBill } from '@/core/import';
import type { Account, Category } from '@/core/models';
import { log, logError } from '@/lib/log';
import { fixedText } from '@/lib/money';
import { BookProvider, useHolder, useProvider, Utils } from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppPage,
  AppRoundIconButton,
  cssColor,
  CustomSegmentedControl,
  Pressable,
  showAlert,
  useUiTheme,
  WindowedList,
  type PagePresenter,
} from '@/ui';
import { PendingImportRecords } from '../../PendingImportRecords';
import { RecordSettingsModal } from '../RecordSettingsModal';
import { BILL_ROW_HEIGHT, BillRow, SYSTEM_GREEN, SYSTEM_RED, type Assignment } from './BillRow';
import { ImportGuideSheet } from './ImportGuideSheet';
import { PendingSheet } from './PendingSheet';
import {
  assignBills,
  billKeys,
  billStats,
  shownBills,
  BILL_FILTERS,
  type BillFilter,
} from './preview-list';

/**
 * Input for one preview. The screen keeps its own sets and maps about these bills and does not
 * change the array itself.
 */
export interface BillRecordsPreviewProps {
  /**
   * The objects are used as Set members and Map keys, so replacing them with copies would detach
   * them from their processed mark and their pair.
   */
  records: readonly BillRecord[];
  /** Lines of the file that gave no bill, told to the user. */
  skipped: readonly SkippedLine[];
  /** The importer's name followed by "账单预览". */
  title: string;
  /** The batch's source key. */
  platform: string;
}

/**
 * Single and batch both make bills pending, and batch also ends selection mode. Reassign changes
 * bills that are already pending, so it adds nothing to the holder.
 */
type AssignMode = 'single' | 'batch' | 'reassign';
/**
 * The bills handed to the settings modal, and what to do once the user confirms. A null state
 * means no assignment is under way.
 */
interface Assigning {
  bills: readonly BillRecord[];
  mode: AssignMode;
}

/**
 * The segmented control takes a map from value to label. Filter values are already the words
 * shown, so each one maps to itself.
 */
const FILTER_LABELS: ReadonlyMap<BillFilter, string> = new Map(BILL_FILTERS.map((f) => [f, f]));

/**
 * One column of the totals row. The caller chooses the colour, and a negative amount, such as a
 * balance below zero, is formatted by the same call.
 */
function Figure({ label, amount, color }: { label: string; amount: number; color: string }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 12, color: 'var(--ui-system-grey)' }}>{label}</div>
      <div style={{ fontSize: 16, fontWeight: 600, color, marginTop: 4 }}>
        {`¥${fixedText(amount)}`}
      </div>
    </div>
  );
}

/**
 * Upper limit on the lines listed in the alert, which keeps the message short for a badly damaged
 * file.
 */
const SHOWN_SKIPS = 20;

/** Which lines the reader left out and why, so nothing is dropped unseen. */
function SkippedNotice({ skipped }: { skipped: readonly SkippedLine[] }) {
  // Builds the message on tap. With 25 skipped lines it lists the first 20 and ends with a line
  // saying 5 more were left out; with 20 or fewer there is no closing line.
  const show = (): void => {
    const lines = skipped.slice(0, SHOWN_SKIPS).map((s) => `第 ${String(s.line)} 行：${s.reason}`);
    if (skipped.length > SHOWN_SKIPS) {
      lines.push(`…另有 ${String(skipped.length - SHOWN_SKIPS)} 行`);
    }
    // The result of the alert is not needed, so its promise is dropped on purpose.
    void showAlert({ title: '已跳过的行', message: lines.join('\n') });
  };
  return (
    <Pressable
      onPress={show}
      style={{
        display: 'block',
        width: '100%',
        padding: '8px 16px',
        background: '#FFF4E5',
        color: '#B45309',
        fontSize: 13,
        textAlign: 'left',
      }}
    >
      {`有 ${String(skipped.length)} 行无法读取，已跳过（点击查看）`}
    </Pressable>
  );
}

/** The bills read from a file: filter, select, assign, and commit the assigned ones. */
export function BillRecordsPreviewScreen({
  records,
  skipped,
  title,
  platform,
}: BillRecordsPreviewProps): ReactNode {
  const theme = useUiTheme();
  const holder = useProvider(PendingImportRecords);
  // This array drives the badge and the sheet during rendering. The handlers read holder.records
  // instead, to get the list as it stands when they run.
  const pending = useHolder(holder, (h) => h.records);
  const books = useProvider(BookProvider);

  const [filter, setFilter] = useState<BillFilter>('全部');
  const [reversed, setReversed] = useState(false);
  const [selectionMode, setSelectionMode] = useState(false);
  // Kept in the order of tapping, and emptied whenever selection mode is switched on or off.
  const [selected, setSelected] = useState<readonly BillRecord[]>([]);
  // Bills the list no longer shows because they were given a pair here. Imported bills stay in
  // this set, so they do not come back after the commit.
  const [processed, setProcessed] = useState<ReadonlySet<BillRecord>>(new Set());
  // The pair chosen on this screen for each bill. It labels the rows of the sheet and decides what
  // commit may write.
  const [assignments, setAssignments] = useState<ReadonlyMap<BillRecord, Assignment>>(new Map());
  const [deduct, setDeduct] = useState(false);
  const [importing, setImporting] = useState(false);
  const [progress, setProgress] = useState(0);
  const [pendingOpen, setPendingOpen] = useState(false);
  const [guideOpen, setGuideOpen] = useState(false);
  // Held apart from the selection, because a single tap or a reassign concerns one bill that was
  // never selected.
  const [assigning, setAssigning] = useState<Assigning | null>(null);
  // A ref changes at once, whereas the importing state is seen only after the next render. Two
  // quick taps on the commit button would otherwise both start an import.
  const committing = useRef(false);

  // Recomputed only when an input changes, so progress updates and sheet toggles do not filter the
  // whole file again.
  const shown = useMemo(
    () => shownBills(records, processed, filter, reversed),
    [records, processed, filter, reversed],
  );
  const shownKeys = useMemo(() => billKeys(shown), [shown]);
  // Totals follow the filter and leave out processed bills. With income of 100 and expenses of
  // 12.5 and -3, the expense side is 9.5 and the balance shown is 90.5.
  const stats = billStats(shown);
  const selectedStats = billStats(selected);
  // Comparing lengths is enough because the selection is taken from the shown rows, and the filter
  // and order controls are hidden while selecting. With 8 rows shown and 8 selected, the button
  // offers to deselect.
  const allSelected = selected.length === shown.length;
  const primary = cssColor(theme.primary);

  const toggleSelectionMode = (): void => {
    // Clearing in both directions means a new round starts empty and a cancelled one leaves
    // nothing behind.
    setSelectionMode((on) => !on);
    setSelected([]);
  };
  const toggleSelection = (bill: BillRecord): void => {
    // Compares by identity, so two bills with equal contents are selected separately.
    setSelected((list) => (list.includes(bill) ? list.filter((b) => b !== bill) : [...list, bill]));
  };

  // Gives all the bills the same pair. The map is copied because React compares state by reference
  // and would ignore a change made in place.
  const withAssignments = (bills: readonly BillRecord[], pair: Assignment) => {
    setAssignments((map) => {
      const next = new Map(map);
      for (const b of bills) next.set(b, pair);
      return next;
    });
  };
  // Undoes what confirmAssignment stored here: the bills show up in the list again and lose their
  // pair. It does not touch the holder, so callers remove the bills there themselves.
  const forget = (bills: readonly BillRecord[]) => {
    setProcessed((set) => {
      const next = new Set(set);
      for (const b of bills) next.delete(b);
      return next;
    });
    setAssignments((map) => {
      const next = new Map(map);
      for (const b of bills) next.delete(b);
      return next;
    });
  };

  // Called by the settings modal with the user's choice. Without an open assignment there is
  // nothing to apply, so it returns at once.
  const confirmAssignment = (account: Account, category: Category): void => {
    if (assigning === null) return;
    const { bills, mode } = assigning;
    const pair = { account, category };
    // The bill is already pending and processed, so only its values and its pair change. Running
    // on into the code below would add it to the holder a second time.
    if (mode === 'reassign') {
      const [bill] = bills;
      if (bill) holder.updateRecord(bill, account, category);
      withAssignments(bills, pair);
      setAssigning(null);
      Utils.showToast('账单设置已更新');
      return;
    }
    // Commit checks the bill's own account and category as well as the pair in the map, so both
    // places are handled here, before the bills reach the holder.
    assignBills(bills, account, category);
    withAssignments(bills, pair);
    // Hides the bills from the list. A set ignores repeats, so confirming a bill that is already
    // in it changes nothing.
    setProcessed((set) => new Set([...set, ...bills]));
    // The selected bills have just left the list. Keeping them selected would leave the count and
    // the totals pointing at rows that are gone.
    if (mode === 'batch') {
      setSelected([]);
      setSelectionMode(false);
    }
    holder.addRecords(bills);
    setAssigning(null);
    Utils.showToast(`已添加 ${String(bills.length)} 条账单到待导入列表`);
  };

  // Takes one bill out of the holder and then puts it back in the list, so it is never left both
  // pending and open for assignment.
  const withdraw = (bill: BillRecord): void => {
    holder.removeRecords([bill]);
    forget([bill]);
    Utils.showToast('已撤回 1 条账单');
  };

  const clearPending = (): void => {
    // Copied before the clear, so forget still has the bills whatever clear does to the holder's
    // array.
    const copy = [...holder.records];
    holder.clear();
    forget(copy);
    setPendingOpen(false);
    Utils.showToast('已清空待导入账单');
  };

  // Writes the pending bills that have a pair and takes them out of the holder. On failure the
  // holder and the pairs stay as they are, so the user can try again from the same sheet.
  const commit = async (): Promise<void> => {
    if (committing.current) return;
    const bills = holder.records;
    // Checked before the busy flags are set, since this return does not pass through the finally
    // block that resets them.
    if (bills.length === 0) {
      Utils.showToast('没有需要导入的账单');
      return;
    }
    committing.current = true;
    setImporting(true);
    setProgress(0);
    try {
      // Read at commit time, so the bills go to the book that is current now, not the one that was
      // current when the preview opened.
      const book = books.currentBook;
      // Thrown inside the try, so the message reaches the user through the catch below and the
      // busy flags are reset.
      if (book === null) throw new AppError('invalid', '请先选择一个账本');
      // Only bills given a pair on this screen are written; the others stay pending.
      const assigned: AssignedBill[] = [];
      for (const bill of bills) {
        // The holder is shared, so it may contain bills this screen gave no pair. Those are logged
        // and skipped.
        const pair = assignments.get(bill);
        if (pair === undefined) {
          log('跳过导入：记录缺少设置信息');
        } else if (bill.account === null || bill.category === null) {
          log('跳过导入：记录缺少必要的账户或分类信息');
        } else {
          // Spreads account and category beside the bill, so the written values come from the map
          // and not from the bill's own fields.
          assigned.push({ bill, ...pair });
        }
      }
      const result = await commitImport(DatabaseHelper.instance, {
        bills: assigned,
        platform,
        book,
        deductFromAccount: deduct,
        onProgress: (done, total) => {
          // Turns counts into a fraction for the overlay: 30 of 120 bills gives 0.25, shown as
          // 25%.
          setProgress(done / total);
        },
      });
      // Removes just the bills that were written. The processed set is left alone, because
      // forgetting them would offer imported bills for assignment again.
      holder.removeRecords(assigned.map((a) => a.bill));
      setPendingOpen(false);
      Utils.showToast(`成功导入 ${String(result.imported)} 条账单`);
    } catch (e) {
      logError('导入失败: ', e);
      // An AppError carries a reason meant for the user. Any other error gets a general message,
      // with its details in the log.
      Utils.showToast(e instanceof AppError ? errorText(e) : '导入失败，请重试');
    } finally {
      // Runs after success and failure alike. If the ref stayed true, every later commit would
      // return at its first line and the sheet's close button would do nothing.
      committing.current = false;
      setImporting(false);
      setProgress(0);
    }
  };

  const openPending = (): void => {
    setPendingOpen(true);
  };

  // Undefined outside selection mode, which leaves the page without a footer.
  const selectionBar = selectionMode ? (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 8px 16px',
        background: cssColor(theme.card),
        borderTop: `0.5px solid ${cssColor(theme.divider)}`,
      }}
    >
      <AppButton
        text={allSelected ? '取消全选' : '全选'}
        type={AppButtonType.text}
        size={AppButtonSize.medium}
        onPressed={() => {
          // Selects just the rows that pass the current filter, so with the expense filter on, no
          // income bill is picked up.
          setSelected(allSelected ? [] : shown);
        }}
      />
      <div style={{ flex: 1, textAlign: 'center', fontSize: 13 }}>
        {selectedStats.incomeAmount > 0 && (
          <div
            style={{ color: SYSTEM_GREEN }}
          >{`收入: ¥${fixedText(selectedStats.incomeAmount)}`}</div>
        )}
        {selectedStats.expenseAmount > 0 && (
          <div
            style={{ color: SYSTEM_RED }}
          >{`支出: ¥${fixedText(selectedStats.expenseAmount)}`}</div>
        )}
      </div>
      <AppButton
        text="加入列表"
        type={AppButtonType.text}
        size={AppButtonSize.medium}
        color={selected.length > 0 ? theme.primary : theme.labelSmall}
        onPressed={
          selected.length > 0
            ? () => {
                // Passes the present selection on. The handler is undefined while nothing is
                // selected, so the modal cannot open on an empty batch.
                setAssigning({ bills: selected, mode: 'batch' });
              }
            : undefined
        }
      />
    </div>
  ) : undefined;

  // Lifts the floating buttons above the selection bar, which takes up the bottom of the page in
  // selection mode.
  const fabBottom = selectionMode ? 96 : 16;
  return (
    <AppPage
      title={title}
      trailing={
        <AppButton
          text={selectionMode ? '取消' : '选择'}
          type={AppButtonType.text}
          size={AppButtonSize.medium}
          onPressed={toggleSelectionMode}
        />
      }
      footer={selectionBar}
    >
      {!selectionMode && (
        <div style={{ background: cssColor(theme.card), padding: '12px 16px 0' }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <CustomSegmentedControl<BillFilter> selectedValue={filter} onValueChanged={setFilter}>
              {FILTER_LABELS}
            </CustomSegmentedControl>
            <span style={{ flex: 1 }} />
            <Pressable
              label={reversed ? '倒序' : '正序'}
              onPress={() => {
                setReversed((r) => !r);
              }}
              style={{ minWidth: 44, minHeight: 44, display: 'flex', justifyContent: 'center' }}
            >
              <IonIcon
                aria-hidden
                icon={reversed ? arrowUp : arrowDown}
                style={{ color: primary }}
              />
            </Pressable>
          </div>
          <div role="group" aria-label="合计" style={{ display: 'flex', padding: '12px 0' }}>
            <Figure
              label={`收入 (${String(stats.incomeCount)}笔)`}
              amount={stats.incomeAmount}
              color={SYSTEM_GREEN}
            />
            <Figure
              label={`支出 (${String(stats.expenseCount)}笔)`}
              amount={stats.expenseAmount}
              color={SYSTEM_RED}
            />
            <Figure
              label="结余"
              amount={stats.incomeAmount - stats.expenseAmount}
              color={cssColor(theme.titleMedium)}
            />
          </div>
          <div style={{ height: 1, background: cssColor(theme.divider), margin: '0 -16px' }} />
        </div>
      )}
      {skipped.length > 0 && <SkippedNotice skipped={skipped} />}
      {shown.length === 0 ? (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 16,
            paddingTop: 100,
            color: cssColor(theme.labelSmall),
          }}
        >
          <IonIcon
            icon={checkmarkCircleOutline}
            aria-hidden
            style={{ fontSize: 64, color: SYSTEM_GREEN }}
          />
          <span>账单已处理完成</span>
          {pending.length > 0 && (
            <AppRoundIconButton
              text={`立即导入 ${String(pending.length)} 条账单`}
              showAddIcon={false}
              onPressed={openPending}
            />
          )}
        </div>
      ) : (
        <WindowedList
          rows={shown}
          keys={shownKeys}
          rowHeight={BILL_ROW_HEIGHT}
          listProps={{
            role: 'list',
            'aria-label': '账单列表',
            style: { paddingBottom: selectionMode ? 80 : 96 },
          }}
          renderRow={(bill) => (
            <div role="listitem">
              <BillRow
                bill={bill}
                selectionMode={selectionMode}
                selected={selectionMode && selected.includes(bill)}
                assignment={assignments.get(bill)}
                onTap={() => {
                  // The same tap selects in selection mode and opens the settings for one bill
                  // otherwise.
                  if (selectionMode) toggleSelection(bill);
                  else setAssigning({ bills: [bill], mode: 'single' });
                }}
              />
            </div>
          )}
        />
      )}
      <div
        style={{
          position: 'fixed',
          left: 16,
          right: 16,
          bottom: fabBottom,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          pointerEvents: 'none',
        }}
      >
        <Pressable
          label="待导入账单"
          onPress={openPending}
          style={{
            pointerEvents: 'auto',
            position: 'relative',
            width: 52,
            height: 52,
            borderRadius: 26,
            background: primary,
            color: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 8px rgba(0,0,0,0.2)',
          }}
        >
          <IonIcon aria-hidden icon={downloadOutline} style={{ fontSize: 24 }} />
          {pending.length > 0 && (
            <span
              aria-label={`${String(pending.length)} 条待导入`}
              style={{
                position: 'absolute',
                top: -4,
                right: -4,
                minWidth: 20,
                height: 20,
                borderRadius: 10,
                background: SYSTEM_RED,
                fontSize: 12,
                lineHeight: '20px',
                textAlign: 'center',
              }}
            >
              {pending.length}
            </span>
          )}
        </Pressable>
        <Pressable
          label="导入须知"
          onPress={() => {
            setGuideOpen(true);
          }}
          style={{
            pointerEvents: 'auto',
            width: 60,
            height: 60,
            borderRadius: 30,
            background: cssColor(theme.card),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
          }}
        >
          <IonIcon aria-hidden icon={helpOutline} style={{ fontSize: 26, color: primary }} />
        </Pressable>
      </div>
      <PendingSheet
        isOpen={pendingOpen}
        onClose={() => {
          // Ignored during a commit, so the progress overlay stays in view until the import ends.
          if (!committing.current) setPendingOpen(false);
        }}
        onDidDismiss={() => {
          // Here the sheet has already gone, so the state has to follow even during a commit.
          setPendingOpen(false);
        }}
        records={pending}
        assignments={assignments}
        deduct={deduct}
        onToggleDeduct={() => {
          setDeduct((d) => !d);
        }}
        importing={importing}
        progress={progress}
        onClear={clearPending}
        onWithdraw={withdraw}
        onReassign={(bill) => {
          // Wraps the bill in a list of one, which is the shape confirmAssignment unpacks in this
          // mode.
          setAssigning({ bills: [bill], mode: 'reassign' });
        }}
        onCommit={() => void commit()}
      />
      <ImportGuideSheet
        isOpen={guideOpen}
        onClose={() => {
          setGuideOpen(false);
        }}
        onDidDismiss={() => {
          setGuideOpen(false);
        }}
      />
      <RecordSettingsModal
        records={assigning?.bills ?? null}
        onConfirm={confirmAssignment}
        onDidDismiss={() => {
          // Covers a modal closed without confirming. After a confirm the state is already null
          // and this changes nothing.
          setAssigning(null);
        }}
      />
    </AppPage>
  );
}

/** Pushes the preview of the bills read from a file. */
export function openBillRecordsPreview(
  pages: PagePresenter,
  props: BillRecordsPreviewProps,
): Promise<undefined> {
  return pages.push(() => <BillRecordsPreviewScreen {...props} />);
}
