/*
 * Shows one savings plan and lets the user book or cancel check-ins, edit the plan or delete it. A
 * free plan lists its records by month and takes new ones through a footer button; the other types
 * list their schedule, where a tap checks an item in or cancels it. The plan held in state drives
 * the schedule, the target and the loading of records, and done marks are derived from those
 * records. Writes go to the database first and are followed by a reload. A success message for a
 * check-in waits until its sheet has closed.
 */
import { useIonActionSheet } from '@ionic/react';
import {
  checkmark,
  ellipsisHorizontal,
  ellipsisHorizontalCircleOutline,
  walletOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import {
  SaveMoneyDetail,
  SaveMoneyPlanItemStatus,
  SaveMoneyType,
  type Account,
  type SaveMoneyPlan,
  type SaveMoneyRecord,
} from '@/core/models';
import {
  cancelFreeCheckIn,
  cancelScheduledCheckIn,
  checkInFreePlan,
  checkInScheduledItem,
  deleteSavingsPlan,
  isItemDone,
} from '@/core/plans/savings-check-in';
import { DATE_PATTERNS, dayText, formatDate } from '@/lib/date-text';
import { log, logError } from '@/lib/log';
import { BookProvider, SYSTEM_COLORS, useReadProvider, useTableChanges, Utils } from '@/state';
import {
  AppIconButton,
  AppIconButtonSize,
  AppPage,
  cssColor,
  Glyph,
  Pressable,
  showAlert,
  showConfirm,
  useCloseRoute,
  usePagePresenter,
  useUiTheme,
  type PagePresenter,
} from '@/ui';
import type { CheckInResult } from './check-in-fields';
import { openSaveMoneyCreateScreen } from '../savings-form/SaveMoneyCreateScreen';
import { PlanCard } from './PlanCard';
import { moneyText, monthlyRecords } from './plan-figures';
import { SaveMoneyCheckInModal } from './SaveMoneyCheckInModal';
import { SaveMoneyFreeCheckInModal } from './SaveMoneyFreeCheckInModal';

const GREEN = SYSTEM_COLORS.green.light;

export interface SaveMoneyDetailScreenProps {
  plan: SaveMoneyPlan;
}

/**
 * Kept in one state value so that the list and the sum change together.
 */
interface Loaded {
  records: SaveMoneyRecord[];
  saved: number;
}

/** The plan's check-ins, newest first, and its saved amount; only the newest load is kept. */
function usePlanRecords(plan: SaveMoneyPlan) {
  const [loaded, setLoaded] = useState<Loaded>({ records: [], saved: 0 });
  // Number of the newest load. As a ref it can be raised and read across awaits without causing a
  // render.
  const generation = useRef(0);
  const load = useCallback(async (): Promise<void> => {
    // Example: load 1 is still reading when load 2 starts and raises the counter to 2. If load 1
    // finishes last, its 1 no longer equals 2 and its rows are dropped.
    const mine = ++generation.current;
    try {
      const records = await plan.getRecords(DatabaseHelper.instance);
      // Starts from the money saved before the plan: an initial 50 with check-ins of 100 and 20
      // gives 170, and with no records it stays 50.
      const saved = records.reduce((sum, r) => sum + r.amount, plan.initialAmount);
      if (mine === generation.current) setLoaded({ records, saved });
    } catch (e) {
      // A failed load keeps the rows shown before and does not reject, so a caller that awaits
      // `reload` after a successful write goes on as normal.
      logError('加载打卡记录失败: ', e);
    }
  }, [plan]);
  // `load` changes with `plan`, so a plan replaced after an edit reads its records again. The read
  // starts in a microtask, after the effect has returned.
  useEffect(() => {
    void Promise.resolve(0).then(load);
  }, [load]);
  useTableChanges(['save_money_records'], load);
  return { ...loaded, reload: load };
}

/**
 * The accounts offered in both check-in sheets. They are read once on mount, and again when a
 * sheet calls `reloadAccounts`; a failed read keeps the previous list.
 */
function useAccounts() {
  const [accounts, setAccounts] = useState<Account[]>([]);
  const load = useCallback(async (): Promise<void> => {
    try {
      setAccounts(await DatabaseHelper.instance.getAccounts());
    } catch (e) {
      logError('加载账户失败: ', e);
    }
  }, []);
  useEffect(() => {
    void Promise.resolve(0).then(load);
  }, [load]);
  return { accounts, reload: load };
}

/**
 * One item of a schedule. It does not work out `done` itself, and a tap is reported either way;
 * the screen decides what it means. The tick is hidden from screen readers, so the label carries
 * 已打卡 instead.
 */
function ScheduleRow({
  item,
  done,
  onPress,
}: {
  item: SaveMoneyDetail;
  done: boolean;
  onPress: () => void;
}) {
  const theme = useUiTheme();
  const grey = cssColor(theme.labelSmall);
  return (
    <Pressable
      label={`${item.description} ${item.formattedDate}${done ? ' 已打卡' : ''}`}
      onPress={onPress}
      as="div"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 14px',
        background: cssColor(theme.card),
        borderRadius: 12,
      }}
    >
      <span
        aria-hidden
        style={{
          flex: 'none',
          width: 24,
          height: 24,
          borderRadius: 12,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: done ? cssColor(GREEN) : 'transparent',
          border: done ? 'none' : `2px solid ${grey}`,
          boxSizing: 'border-box',
        }}
      >
        {done && <Glyph icon={checkmark} size={16} color="#fff" />}
      </span>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span style={{ fontSize: 15, color: cssColor(theme.titleMedium) }}>
            {item.description}
          </span>
          <span
            style={{
              fontSize: 15,
              fontWeight: 600,
              color: cssColor(done ? GREEN : theme.primary),
            }}
          >
            {moneyText(item.amount)}
          </span>
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: grey }}
        >
          <span>{item.formattedDate}</span>
          <span>{`累计: ${moneyText(item.accumulatedAmount)}`}</span>
        </div>
      </div>
    </Pressable>
  );
}

function FreeRecords({
  records,
  onPress,
}: {
  records: readonly SaveMoneyRecord[];
  /**
   * Called with the tapped record, which the screen takes as a request to cancel that check-in.
   */
  onPress: (row: SaveMoneyRecord) => void;
}) {
  const theme = useUiTheme();
  const grey = cssColor(theme.labelSmall);
  // Must stay above the early return for an empty list, because React needs the same hooks in the
  // same order on each render.
  const groups = useMemo(() => monthlyRecords(records), [records]);
  if (records.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: '40px 0', color: grey }}>
        <Glyph icon={walletOutline} size={48} color={theme.labelSmall} />
        <div style={{ marginTop: 12, fontSize: 15 }}>暂无打卡记录</div>
        <div style={{ marginTop: 6, fontSize: 13 }}>点击下方按钮开始存钱打卡</div>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 80 }}>
      {groups.map((group) => (
        <section key={group.title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <span style={{ fontWeight: 700, color: cssColor(theme.titleMedium) }}>
              {group.title}
            </span>
            <span style={{ fontSize: 12, color: cssColor(theme.primary) }}>
              {moneyText(group.total)}
            </span>
          </div>
          {group.records.map((row) => (
            <Pressable
              key={row.id ?? row.date.getTime()}
              label={`打卡 ${formatDate(row.date, { format: DATE_PATTERNS.dayOfMonthTimeCn })} ${moneyText(row.amount)}`}
              onPress={() => {
                onPress(row);
              }}
              as="div"
              style={{
                display: 'block',
                padding: '12px 14px',
                background: cssColor(theme.card),
                borderRadius: 12,
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span style={{ color: cssColor(theme.titleMedium) }}>
                  {formatDate(row.date, { format: DATE_PATTERNS.dayOfMonthTimeCn })}
                </span>
                <span style={{ fontWeight: 600, color: cssColor(theme.titleMedium) }}>
                  {moneyText(row.amount)}
                </span>
              </div>
              {row.note !== null && row.note !== '' && (
                <div style={{ marginTop: 4, fontSize: 13, color: grey }}>{row.note}</div>
              )}
            </Pressable>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Shared by scheduled and free check-ins; the cancellation goes on only when this resolves to
 * true.
 */
const askCancel = (): Promise<boolean> =>
  showConfirm({
    title: '取消打卡',
    message: '确定要取消这次打卡吗？相关的账户交易记录也会被删除。',
    confirmText: '确定',
    tone: 'destructive',
  });

const failed = (message: string): Promise<void> => showAlert({ title: '错误', message });

/** "计划详情": the plan card with its schedule and done marks, or a free plan's monthly check-ins. */
export function SaveMoneyDetailScreen({ plan: opened }: SaveMoneyDetailScreenProps): ReactNode {
  // A copy of the plan the screen was opened with, so that an edit can replace it. A later change
  // of the prop has no effect.
  const [plan, setPlan] = useState(opened);
  const theme = useUiTheme();
  const books = useReadProvider(BookProvider);
  const pages = usePagePresenter();
  const closeScreen = useCloseRoute();
  const [presentSheet] = useIonActionSheet();
  const { records, saved, reload } = usePlanRecords(plan);
  const accounts = useAccounts();
  const [checking, setChecking] = useState<SaveMoneyDetail | null>(null);
  const [freeOpen, setFreeOpen] = useState(false);
  // A ref rather than state: it counts at once, so a second tap before the next render already
  // sees it.
  const busy = useRef(false);
  const alive = useRef(true);
  // Success text waiting for the sheet to close; null when there is nothing to announce.
  const afterClose = useRef<string | null>(null);
  // TypeScript does not narrow the result of a call. Reading `alive.current` directly would leave
  // it typed as true after the first check in `editPlan`, although it can change during the
  // awaits.
  const isAlive = (): boolean => alive.current;
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const isFree = plan.type === SaveMoneyType.free;
  // Rebuilds each generated item with the plan's id. The status is pending for all of them and
  // says nothing about check-ins; the rows ask `isItemDone` for that.
  const schedule = useMemo(
    () =>
      plan
        .generateDetails()
        .map(
          (d) =>
            new SaveMoneyDetail(
              plan.id ?? 0,
              d.amount,
              d.date,
              d.description,
              d.accumulatedAmount,
              SaveMoneyPlanItemStatus.pending,
            ),
        ),
    [plan],
  );
  // Sum of the scheduled payments, so twelve items of 100 give 1200. It follows an edit through
  // `schedule`.
  const target = useMemo(() => schedule.reduce((sum, d) => sum + d.amount, 0), [schedule]);

  /** Runs one write at a time; a tap while one runs is ignored. */
  const exclusive = async (run: () => Promise<void>): Promise<void> => {
    // No await lies between this check and the next line, so two quick taps cannot both get
    // through.
    if (busy.current) return;
    busy.current = true;
    try {
      await run();
    } finally {
      // Also runs when `run` throws; otherwise one failure would block later cancellations and the
      // deletion.
      busy.current = false;
    }
  };

  // The same four props for both sheets; each adds its own way to open, submit and dismiss.
  const sheetProps = {
    accounts: accounts.accounts,
    books: books.books,
    selectedBook: books.currentBook,
    reloadAccounts: accounts.reload,
  };

  // Common path of both kinds of check-in. The returned boolean goes back to the sheet: true
  // closes it, false keeps it open with what was entered.
  const submitted = async (write: () => Promise<unknown>, logLine: string): Promise<boolean> => {
    try {
      await write();
    } catch (e) {
      logError(logLine, e);
      // The alert is awaited, so the sheet gets its false after the user has seen the error.
      // `afterClose` is left alone, and no success text follows.
      if (alive.current) await failed(`保存失败: ${errorText(e)}`);
      return false;
    }
    await reload();
    // Set here but shown by `sheetClosed`, because the sheet is still open and closes on the true
    // returned below.
    afterClose.current = '打卡成功！';
    return true;
  };

  // The item itself is passed on and supplies the amount; the sheet supplies just date, remark,
  // accounts and book. Anything not chosen is stored as null.
  const checkIn = (item: SaveMoneyDetail, result: CheckInResult): Promise<boolean> =>
    submitted(
      () =>
        checkInScheduledItem(DatabaseHelper.instance, {
          plan,
          item,
          date: result.date,
          remark: result.remark,
          fromAccountId: result.fromAccount?.id ?? null,
          toAccountId: result.toAccount?.id ?? null,
          bookId: result.book?.id ?? null,
        }),
      '存钱打卡失败: ',
    );

  // There is no schedule item here, so the amount is the one typed in the sheet.
  const freeCheckIn = (result: CheckInResult & { amount: number }): Promise<boolean> =>
    submitted(
      () =>
        checkInFreePlan(DatabaseHelper.instance, {
          plan,
          amount: result.amount,
          date: result.date,
          remark: result.remark,
          fromAccountId: result.fromAccount?.id ?? null,
          toAccountId: result.toAccount?.id ?? null,
          bookId: result.book?.id ?? null,
        }),
      '打卡失败: ',
    );

  // Takes the write as a function because it must not start before the user confirms. The question
  // runs inside `exclusive` too, so a second tap cannot open another one.
  const cancel = (write: () => Promise<void>): void => {
    void exclusive(async () => {
      // Returning here still frees `busy` through the finally of `exclusive`.
      if (!(await askCancel())) return;
      try {
        await write();
      } catch (e) {
        logError('取消打卡失败: ', e);
        if (alive.current) await failed(`取消打卡失败: ${errorText(e)}`);
        return;
      }
      if (!alive.current) return;
      // The reload comes before the message, so the list behind it no longer shows the cancelled
      // check-in, provided the read succeeds.
      await reload();
      await showAlert({ title: '成功', message: '已取消打卡' });
    });
  };

  const sheetClosed = (): void => {
    const message = afterClose.current;
    // Cleared before use so that one check-in is announced once. Closing a sheet without booking
    // finds null and shows nothing.
    afterClose.current = null;
    if (message !== null && alive.current) void showAlert({ title: '成功', message });
  };

  const deletePlan = async (): Promise<void> => {
    // A plan without an id was never stored, so there is nothing to delete.
    if (plan.id === null) return;
    try {
      await deleteSavingsPlan(DatabaseHelper.instance, plan.id);
    } catch (e) {
      logError('删除计划失败: ', e);
      if (alive.current) await failed(`删除失败: ${errorText(e)}`);
      return;
    }
    log('已删除存钱计划: ', String(plan.id));
    // Reached after a successful delete alone; on failure the screen stays open with the plan.
    if (alive.current) closeScreen();
  };

  // The screen shows the plan as saved: a schedule of the old values would check in old amounts.
  const editPlan = async (): Promise<void> => {
    // The form reports just whether it saved, not the new values, so the plan is read again below.
    const saved = await openSaveMoneyCreateScreen(pages, { type: plan.type, plan });
    if (!saved || !isAlive()) return;
    try {
      const fresh = (await DatabaseHelper.instance.getSaveMoneyPlans()).find(
        (p) => p.id === plan.id,
      );
      // Replacing the state renews the schedule, the target and the records in one go. If the plan
      // is no longer found, the old one stays on screen.
      if (fresh && isAlive()) setPlan(fresh);
    } catch (e) {
      logError('加载存钱计划失败: ', e);
    }
  };

  const showActions = (): void => {
    void presentSheet({
      buttons: [
        {
          text: '编辑计划',
          // The braces make the handler return undefined, so the action sheet closes at once while
          // the edit goes on by itself.
          handler: () => {
            void editPlan();
          },
        },
        {
          text: '删除计划',
          role: 'destructive',
          handler: () => {
            void (async () => {
              const confirmed = await showConfirm({
                title: '删除计划',
                message: '确定要删除这个存钱计划吗？删除后无法恢复。',
                confirmText: '删除',
                cancelText: '取消',
                tone: 'destructive',
              });
              // The question is asked outside `exclusive`; if another guarded write is running
              // when the user confirms, the delete is ignored.
              if (confirmed) await exclusive(deletePlan);
            })();
          },
        },
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  return (
    <AppPage
      title="计划详情"
      trailing={
        <AppIconButton
          icon={isFree ? ellipsisHorizontalCircleOutline : ellipsisHorizontal}
          label="更多操作"
          size={AppIconButtonSize.medium}
          color="transparent"
          onPressed={showActions}
        />
      }
      footer={
        isFree ? (
          <div
            style={{
              padding: `8px 16px ${String(Utils.bottomSafeArea())}px`,
              background: cssColor(theme.background),
            }}
          >
            <Pressable
              label="存钱打卡"
              onPress={() => {
                setFreeOpen(true);
              }}
              style={{
                width: '100%',
                height: 48,
                borderRadius: 12,
                background: cssColor(theme.primary),
                color: cssColor(theme.onPrimary),
                fontSize: 17,
                fontWeight: 600,
                textAlign: 'center',
              }}
            >
              存钱打卡
            </Pressable>
          </div>
        ) : undefined
      }
    >
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div
          data-testid="plan-card"
          style={{ background: cssColor(theme.card), borderRadius: 16, padding: 16 }}
        >
          <PlanCard plan={plan} saved={saved} target={target} />
        </div>
        {isFree ? (
          <>
            <span style={{ fontSize: 16, fontWeight: 700, color: cssColor(theme.titleMedium) }}>
              打卡记录
            </span>
            <FreeRecords
              records={records}
              onPress={(row) => {
                cancel(() => cancelFreeCheckIn(DatabaseHelper.instance, plan, row));
              }}
            />
          </>
        ) : (
          <div
            role="list"
            aria-label="存钱计划"
            style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
          >
            {schedule.map((item) => {
              // Derived from the records on each render, so a reload is enough to move a tick; no
              // mark is stored in the schedule.
              const done = isItemDone(item, records);
              return (
                <ScheduleRow
                  key={`${dayText(item.date)}-${item.description}`}
                  item={item}
                  done={done}
                  onPress={() => {
                    // A done item is cancelled after a question. An open one goes to the sheet,
                    // unless a guarded write is still running.
                    if (done) {
                      cancel(() => cancelScheduledCheckIn(DatabaseHelper.instance, plan, item));
                    } else if (!busy.current) {
                      setChecking(item);
                    }
                  }}
                />
              );
            })}
          </div>
        )}
      </div>
      <SaveMoneyCheckInModal
        detail={checking}
        {...sheetProps}
        onSubmit={checkIn}
        onDidDismiss={() => {
          // Clearing the item keeps the sheet closed and lets the same row be opened again; the
          // pending message follows.
          setChecking(null);
          sheetClosed();
        }}
      />
      <SaveMoneyFreeCheckInModal
        isOpen={freeOpen}
        {...sheetProps}
        onSubmit={freeCheckIn}
        onDidDismiss={() => {
          setFreeOpen(false);
          sheetClosed();
        }}
      />
      {pages.host}
    </AppPage>
  );
}

/** Pushes the plan's detail; resolves once it has closed (back, or after a delete). */
export function openSaveMoneyDetailScreen(
  pages: PagePresenter,
  plan: SaveMoneyPlan,
): Promise<unknown> {
  // An edit replaces the plan inside the screen, not the object passed in, so a caller that shows
  // the plan should load it again afterwards.
  return pages.push(() => <SaveMoneyDetailScreen plan={plan} />);
}
