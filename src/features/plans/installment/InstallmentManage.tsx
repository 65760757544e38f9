/*
 * Lists the installment plans as cards and lets the user add, open or delete one. The cards are
 * drawn from a single state array, filled by `fetch`, which numbers its reads so that overlapping
 * ones can't show stale rows. The first render, table changes and the user's actions all refresh
 * the list through that read instead of editing the array. Adding a plan opens the form, posts due
 * payments and then reloads, in that order.
 */
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import {
  loadInstallmentDetails,
  loadInstallmentPlans,
  type InstallmentPlanSummary,
} from '@/core/plans/installment-list';
import { log, logError } from '@/lib/log';
import { AppSettingsProvider, useProvider, useTableChanges, Utils } from '@/state';
import {
  AppContainer,
  AppPage,
  AppRoundIconButton,
  cssColor,
  CustomSegmentedControl,
  EdgeInsets,
  Glyph,
  Pressable,
  showConfirm,
  SwipeToDelete,
  usePagePresenter,
  useUiTheme,
  type PagePresenter,
  type PagePusher,
} from '@/ui';
import { executeInstallmentPlans } from '../installment-posting';
import { InstallmentPlan } from './InstallmentPlan';
import { showInstallmentDetailsSheet } from './InstallmentDetailsSheet';

const GREY = 'var(--ui-system-grey)';
const SEGMENTS = new Map<number, ReactNode>([[0, <span style={{ fontSize: 14 }}>分期管理</span>]]);
/**
 * Declared outside the component so that `useTableChanges` is handed the same array on each
 * render.
 */
const PLAN_TABLES = ['installment_plans', 'installment_payments'];

function EmptyState(): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        paddingTop: 120,
        color: GREY,
        textAlign: 'center',
      }}
    >
      <Glyph icon={documentTextOutline} size={64} color={GREY} />
      <div style={{ fontSize: 18 }}>暂无分期计划</div>
      <div style={{ fontSize: 14 }}>点击下方的"添加分期"按钮创建新的分期计划</div>
    </div>
  );
}

function Figure({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div style={{ flex: 1 }}>
      <div style={{ fontSize: 13, color: GREY }}>{label}</div>
      <div style={{ fontSize: 16, fontWeight: 500 }}>{value}</div>
    </div>
  );
}

/**
 * Draws one plan from ready figures: paid, remaining and total are printed as given, with no sums
 * done here. With 3 of 12 periods executed the corner reads "3/12期".
 */
function PlanCard({
  summary,
  money,
  onDetails,
}: {
  summary: InstallmentPlanSummary;
  /**
   * Turns an amount into text. The card writes the ¥ itself, so the result should carry no
   * currency sign.
   */
  money: (value: number) => string;
  onDetails: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const { plan } = summary;
  return (
    <AppContainer radius={16} margin={EdgeInsets.symmetric({ horizontal: 16, vertical: 6 })}>
      <div
        role="group"
        aria-label={plan.name}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          color: cssColor(theme.titleMedium),
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <span
            style={{
              fontSize: 18,
              fontWeight: 600,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {plan.name}
          </span>
          <span style={{ fontSize: 15, fontWeight: 500, flex: 'none' }}>
            {plan.executedPeriods}/{plan.totalPeriods}期
          </span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <div>
            <div style={{ fontSize: 13, color: GREY }}>剩余金额</div>
            <div style={{ fontSize: 20, fontWeight: 600 }}>¥{money(summary.remaining)}</div>
          </div>
          <span
            style={{
              color: cssColor(theme.system.orange),
              background: 'rgba(255, 149, 0, 0.1)',
              borderRadius: 8,
              padding: '2px 8px',
              fontSize: 13,
            }}
          >
            进行中
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end' }}>
          <Figure label="已还金额" value={`¥${money(summary.paid)}`} />
          <Figure label="总金额" value={`¥${money(summary.total)}`} />
          <Pressable onPress={onDetails} style={{ fontSize: 14, color: cssColor(theme.primary) }}>
            查看详情
          </Pressable>
        </div>
      </div>
    </AppContainer>
  );
}

/** The installment plans that still have payments to post, of every book. */
export function InstallmentManage(): ReactNode {
  const pages = usePagePresenter();
  const settings = useProvider(AppSettingsProvider);
  const [plans, setPlans] = useState<readonly InstallmentPlanSummary[]>([]);
  const [segment, setSegment] = useState(0);
  // Number of the newest read. It is a ref because raising it must not cause a render, and because
  // `fetch`, created once with no dependencies, has to see the current number and not the one from
  // its first render.
  const generation = useRef(0);
  const money = (value: number): string => Utils.formatNumberWithCommas(settings, value);

  // Only the newest load is shown.
  const fetch = useCallback(async (): Promise<(() => void) | null> => {
    // If read 1 is slow and read 2 starts meanwhile, `generation` is 2 when read 1 ends; 1 is not
    // 2, so read 1 yields null and its rows are dropped. The number must be taken before the
    // await, or both reads would count as the newest.
    const mine = ++generation.current;
    const rows = await loadInstallmentPlans(DatabaseHelper.instance);
    for (const row of rows) {
      log(`Loaded plan: ${row.plan.name}, Total periods: ${String(row.plan.totalPeriods)}`);
    }
    // Hands back the state change instead of making it, so that the caller can still decide not to
    // apply it, as the mount effect does after an unmount.
    return mine === generation.current
      ? () => {
          setPlans(rows);
        }
      : null;
  }, []);
  // Reads and applies in one go. A failed read is logged here and leaves the shown list as it was,
  // so the actions below can await this without handling a read error themselves.
  const load = useCallback(async (): Promise<void> => {
    try {
      (await fetch())?.();
    } catch (e) {
      logError('分期计划加载失败: ', e);
    }
  }, [fetch]);
  // Runs the first read. `fetch` keeps its identity between renders, so this does not run again
  // when the state changes.
  useEffect(() => {
    let live = true;
    fetch().then(
      (apply) => {
        if (live) apply?.();
      },
      (e: unknown) => {
        logError('分期计划加载失败: ', e);
      },
    );
    return () => {
      // A read that ends after the unmount finds `live` false and sets no state.
      live = false;
    };
  }, [fetch]);
  // A reload from here may overlap one started by `add`, `remove` or `showDetails`; the read
  // number settles which of them is shown.
  useTableChanges(PLAN_TABLES, load);

  const add = async (): Promise<void> => {
    await openInstallmentPlan(pages);
    // Saved or not, due payments (of this plan or others) are posted before the list reloads.
    try {
      // Has its own catch so that a failure in posting is logged and the list is still reloaded
      // below.
      await executeInstallmentPlans();
    } catch (e) {
      logError('分期记账失败: ', e);
    }
    await load();
  };

  // Reads the details first, then refreshes the list behind the sheet, and opens the sheet last.
  // Since `load` deals with its own read errors, a failed list refresh does not keep the sheet
  // from opening; failed details do, and show a toast.
  const showDetails = async (summary: InstallmentPlanSummary): Promise<void> => {
    try {
      const details = await loadInstallmentDetails(DatabaseHelper.instance, summary.plan);
      await load();
      showInstallmentDetailsSheet(details, settings);
    } catch (e) {
      logError('分期详情加载失败: ', e);
      Utils.showToast(errorText(e));
    }
  };

  const remove = async (id: number): Promise<boolean> => {
    const yes = await showConfirm({
      title: '确认删除',
      message: '您确定要删除这个分期计划吗？',
      confirmText: '删除',
      cancelText: '取消',
      tone: 'destructive',
    });
    // Backing out answers false to the swipe control before the database is touched.
    if (!yes) return false;
    try {
      await DatabaseHelper.instance.deleteInstallmentPlan(id);
    } catch (e) {
      logError('分期计划删除失败: ', e);
      Utils.showToast(errorText(e));
    }
    // The row is not taken out of `plans` by hand; the list changes when the new read is applied.
    await load();
    return true;
  };

  return (
    <AppPage
      title="分期管理"
      titleControl={
        <div style={{ height: 32, display: 'inline-flex' }}>
          <CustomSegmentedControl selectedValue={segment} onValueChanged={setSegment}>
            {SEGMENTS}
          </CustomSegmentedControl>
        </div>
      }
      footer={
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 16px' }}>
          <AppRoundIconButton text="添加分期" showAddIcon onPressed={() => void add()} />
        </div>
      }
    >
      {plans.length === 0 ? (
        <EmptyState />
      ) : (
        <div role="list" aria-label="分期计划" style={{ paddingBottom: 80 }}>
          {plans.map((summary) => {
            // The id can be null by its type. Such a row can't be swiped, and `onDelete` tests the
            // id again because `remove` needs a number.
            const id = summary.plan.id;
            return (
              <div role="listitem" key={id}>
                <SwipeToDelete
                  enabled={id !== null}
                  label="删除"
                  onDelete={() => (id === null ? Promise.resolve(false) : remove(id))}
                >
                  <PlanCard
                    summary={summary}
                    money={money}
                    onDetails={() => void showDetails(summary)}
                  />
                </SwipeToDelete>
              </div>
            );
          })}
        </div>
      )}
      {pages.host}
    </AppPage>
  );
}

/** Pushes the plan form; resolves when it has closed, saved or not. */
async function openInstallmentPlan(pages: PagePresenter): Promise<void> {
  await pages.push<true>((pop) => (
    <InstallmentPlan
      onSaved={() => {
        pop(true);
      }}
    />
  ));
}

/**
 * The page gets no `pop` function, so it closes without a result, which is why the promise carries
 * only undefined.
 */
export function openInstallmentManage(pages: PagePusher): Promise<undefined> {
  return pages.push(() => <InstallmentManage />);
}
