/*
 * Shows one category's totals, budget, bar chart and records for a chosen year or month. The year
 * arrows and period chips set state, that state is joined into one key, and three independent
 * reads run again whenever the key changes. The totals and chart data gate the page body, while
 * the budget card and the record list show their own loading and failure states inside it. Opening
 * a record hands the detail sheet a reload callback, which changes the key and so repeats all
 * three reads.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import {
  alertCircleOutline,
  analyticsOutline,
  batteryFullOutline,
  chevronBack,
  chevronForward,
  close,
  documentTextOutline,
} from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { WHOLE_YEAR, type CategoryFigures } from '@/core/db/category-statistics';
import type { Account, Category, Transaction } from '@/core/models';
import {
  categoryBars,
  loadCategoryBudget,
  yuan,
  type CategoryBudgetFigures,
} from '@/core/statistics';
import { EChart, loadCharts, type ChartOption } from '@/ui/charts';
import { fixedText } from '@/lib/money';
import { useBookProvider, useThemeProvider } from '@/state';
import {
  CategoryOnlyIcon,
  CupertinoEmptyStateWidget,
  cssColor,
  getCategoryColor,
  Glyph,
  Pressable,
  type PagePusher,
  type UiColor,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';
import {
  TransactionItem,
  useDeletingIds,
  useTransactionDetailSheet,
  withoutDeleting,
} from '@/features/records';

/**
 * The totals of the chosen period together with the chart's data, which comes from the monthly
 * read for a whole year and from the daily read for a single month.
 */
interface Figures {
  total_expense: number;
  total_income: number;
  transaction_count: number;
  data: Map<number, CategoryFigures>;
}

/** A read that shows only its newest result; a new key shows loading until its read ends. */
type Read<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed' };

/**
 * The result is stored together with the key it was read for, so the hook can tell a fresh result
 * from an outdated one without resetting state. The effect depends on key alone; load is a new
 * closure on every render and would restart the read each time if it were a dependency. Callers
 * must therefore put everything load uses into key.
 */
function useRead<T>(load: () => Promise<T>, key: string): Read<T> {
  const [read, setRead] = useState<{ key: string; read: Read<T> } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect only. The cleanup clears it when the key changes or the
    // component unmounts, so a slow read for 2025 that ends after the user moved to 2026 is
    // dropped.
    let current = true;
    load().then(
      (value) => {
        if (current) setRead({ key, read: { state: 'done', value } });
      },
      () => {
        if (current) setRead({ key, read: { state: 'failed' } });
      },
    );
    return () => {
      current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key names what the read depends on
  }, [key]);
  // On the first render after a key change the state still holds the previous result, because
  // effects run after rendering. Comparing keys turns that into loading at once, so old figures
  // never appear under a new year.
  return read?.key === key ? read.read : { state: 'loading' };
}

/** The category's icon in its ring with the name under it; "分类统计" until the category is read. */
function CategoryHeader({ category }: { category: Category | null }): ReactNode {
  const theme = useUiTheme();
  const title = cssColor(theme.titleMedium);
  if (!category) {
    return (
      <h1
        style={{
          margin: '8px 0',
          textAlign: 'center',
          fontSize: 20,
          fontWeight: 700,
          color: title,
        }}
      >
        分类统计
      </h1>
    );
  }
  // The outer box is 88 wide with its 8 px border included, which leaves 88 - 2 * 8 = 72, exactly
  // the size of the inner disc.
  const color = getCategoryColor(category);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 88,
          height: 88,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `8px solid ${withOpacity(theme.secondary, 0.1)}`,
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: `linear-gradient(135deg, ${withOpacity(color, 1)}, ${withOpacity(color, 0.6)})`,
          }}
        >
          <CategoryOnlyIcon category={category} />
        </span>
      </span>
      <h1
        style={{
          margin: '0 16px 8px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
          fontSize: 20,
          fontWeight: 700,
          color: title,
        }}
      >
        {category.name}
      </h1>
    </div>
  );
}

/**
 * Number.parseInt stops at the first character that is not a digit, so "11月" gives 11. Callers
 * test for WHOLE_YEAR first, since only month chips are meant to be parsed.
 */
const monthNumber = (period: string): number => Number.parseInt(period, 10);

/** The month chips of a year: the current year's stop at the current month. */
function monthChips(year: number, now: Date): string[] {
  // Chips run from the newest month down, after the whole-year chip. In May of the current year
  // that gives 5月 to 1月; any other year gives all twelve.
  const last = year === now.getFullYear() ? now.getMonth() + 1 : 12;
  const chips = [WHOLE_YEAR];
  for (let m = last; m >= 1; m--) chips.push(`${String(m)}月`);
  return chips;
}

/** One category's figures for a year or a month of it; all reads, no writes. */
export function CategoryStatisticsScreen({ categoryId }: { categoryId: number }): ReactNode {
  const theme = useUiTheme();
  const colors = useThemeProvider();
  const bookProvider = useBookProvider();
  const detail = useTransactionDetailSheet();
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [period, setPeriod] = useState(WHOLE_YEAR);
  // A counter with no meaning of its own: raising it changes the key below and so repeats the
  // reads for the same year and period.
  const [tick, setTick] = useState(0);
  const [category, setCategory] = useState<Category | null>(null);
  const [accounts, setAccounts] = useState<Map<number, Account>>(new Map());
  const closePage = useCloseRoute();
  const helper = DatabaseHelper.instance;
  const book = bookProvider.currentBook;
  const bookId = book?.id ?? 0;
  const symbol = book?.currencySymbol ?? '¥';

  useEffect(() => {
    // Starts loading the chart code early, without waiting for the figures.
    void loadCharts();
    // A failed read is swallowed and leaves the category as it was; while it is null, the header
    // and the page label fall back to the general title.
    helper.getCategoryById(categoryId).then(setCategory, () => undefined);
    helper.getAccounts().then(
      (list) => {
        // Accounts without an id are skipped, because the record list looks them up by accountId.
        setAccounts(new Map(list.flatMap((a) => (a.id === null ? [] : [[a.id, a]]))));
      },
      () => undefined,
    );
  }, [helper, categoryId]);

  // Has to name every input of the three reads below, as useRead ignores changes in its load
  // function. bookId is included for the budget read.
  const key = [categoryId, year, period, tick, bookId].join('|');
  // The two queries run one after the other and count as a single read: if either rejects, the
  // figures as a whole are failed, so totals never show without their chart data.
  const figures = useRead<Figures>(async () => {
    const totals = await helper.getCategoryStatistics(categoryId, year, period);
    const data =
      period === WHOLE_YEAR
        ? await helper.getCategoryMonthlyData(categoryId, year)
        : await helper.getCategoryDailyData(categoryId, year, monthNumber(period));
    return { ...totals, data };
  }, key);
  const budget = useRead<CategoryBudgetFigures>(
    () => loadCategoryBudget(helper, bookId, categoryId, year, period),
    key,
  );
  const records = useRead<Transaction[]>(
    () => helper.getCategoryTransactions(categoryId, year, period),
    key,
  );
  const deleting = useDeletingIds();

  // The functional update needs no outside value, so the callback stays the same between renders
  // and still counts correctly when an older copy is called.
  const reload = useCallback(() => {
    setTick((t) => t + 1);
  }, []);

  // Moving into the current year can leave a month selected that has no chip there. With 9月 chosen
  // in last year's view and today in May, stepping forward changes the period to 5月. Other steps
  // keep the period.
  const stepYear = (delta: number): void => {
    const next = year + delta;
    const now = new Date();
    if (next === now.getFullYear() && period !== WHOLE_YEAR) {
      if (monthNumber(period) > now.getMonth() + 1) setPeriod(`${String(now.getMonth() + 1)}月`);
    }
    // Set in the same event as the period above, so React batches both into one render and no read
    // starts for the new year with the old month.
    setYear(next);
  };

  // Until the category is read, the bars use the expense colour.
  const barColor = category?.type === 'income' ? colors.incomeColor : colors.expenseColor;
  // Null until the figures are done, which keeps the chart out of the page. A finished read is the
  // same object on every render, so the memo hands EChart an unchanged option while only other
  // state changes.
  const option = useMemo((): ChartOption | null => {
    if (figures.state !== 'done') return null;
    const bars = categoryBars(year, period, figures.value.data);
    const yearly = period === WHOLE_YEAR;
    const radius = yearly ? 8 : 6;
    return {
      animationDuration: 150,
      animationEasing: 'linear',
      grid: { left: 44, right: 8, top: 20, bottom: 24 },
      xAxis: {
        type: 'category',
        data: bars.labels.map((_, i) => String(i + 1)),
        axisTick: { show: false },
        axisLabel: {
          interval: 0,
          fontSize: 10,
          // The axis categories are plain positions ("1", "2" and so on); the visible text is
          // looked up by index in bars.labels.
          formatter: (_: string, i: number) => bars.labels[i] ?? '',
        },
      },
      yAxis: {
        type: 'value',
        min: 0,
        max: bars.top,
        interval: bars.top / 6,
        axisLabel: { fontSize: 10, formatter: (v: number) => `¥${String(Math.trunc(v))}` },
        splitLine: { lineStyle: { type: [5, 5], width: 1, color: 'rgba(142,142,147,0.2)' } },
      },
      series: [
        {
          type: 'bar',
          silent: true,
          barWidth: 8,
          data: bars.values.map((v) => (v === null ? '-' : v)),
          itemStyle: { color: cssColor(barColor), borderRadius: [radius, radius, 0, 0] },
          label: {
            show: true,
            position: 'top',
            fontSize: 10,
            // Missing values are passed to the chart as '-', which ECharts draws as no bar. The
            // type test keeps them without a label, and the second test does the same for zero.
            formatter: (p: { value: unknown }) =>
              typeof p.value === 'number' && p.value > 0 ? yuan(p.value) : '',
          },
        },
      ],
    };
  }, [figures, year, period, barColor]);

  const card = {
    background: cssColor(theme.card),
    borderRadius: 12,
    padding: 16,
  };
  const spinner = (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
      <IonSpinner />
    </div>
  );

  const summaryItem = (label: string, color: UiColor, value: string): ReactNode => (
    <div style={{ ...card, flex: 1 }}>
      <div style={{ fontSize: 10, color: cssColor(theme.labelSmall) }}>{label}</div>
      <div style={{ fontSize: 20, fontWeight: 700, color: cssColor(color) }}>{value}</div>
    </div>
  );

  const summary = (f: Figures): ReactNode => {
    // Zero counts as a surplus. For an income of 100 and an expense of 130 the rest is -30, and
    // the deficit tile shows 30, since its label already carries the sign.
    const rest = f.total_income - f.total_expense;
    return (
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }}>
        {summaryItem('总收入', colors.incomeColor, yuan(f.total_income))}
        {summaryItem('总支出', colors.expenseColor, yuan(f.total_expense))}
        {rest >= 0
          ? summaryItem('结余', colors.incomeColor, yuan(rest))
          : summaryItem('赤字', colors.expenseColor, yuan(-rest))}
        {summaryItem('交易次数', theme.titleMedium, String(f.transaction_count))}
      </div>
    );
  };

  const budgetInfo = (label: string, value: number, color?: UiColor): ReactNode => (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 16, fontWeight: 500, color: cssColor(color ?? theme.titleMedium) }}>
        {symbol}
        {fixedText(value, 2)}
      </div>
      <div style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>{label}</div>
    </div>
  );

  const budgetCard = (): ReactNode => {
    if (budget.state === 'loading') return <div style={card}>{spinner}</div>;
    const b = budget.state === 'done' ? budget.value : null;
    // A failed read arrives here as null and shows the same card as a category without a budget.
    // Returning on zero also keeps the division below from yielding NaN or Infinity.
    if (!b || b.budget === 0) {
      return (
        <div style={card}>
          <div style={{ fontWeight: 600 }}>预算</div>
          <div style={{ textAlign: 'center', color: cssColor(theme.labelSmall) }}>
            <IonIcon icon={batteryFullOutline} style={{ fontSize: 32 }} />
            <div>该分类未设置预算</div>
          </div>
        </div>
      );
    }
    // Clamped for the ring and its percentage only. With 240 used of 200 the ratio is 1.2, so the
    // ring is full and reads 100.0%, while the remaining amount still shows -40. Above 80% the
    // ring changes to the expense colour.
    const share = Math.min(1, Math.max(0, b.used / b.budget));
    const ring = share > 0.8 ? colors.expenseColor : colors.primaryColor;
    const left = b.budget - b.used;
    // Circumference of the ring with radius 30, about 188.5. The dash pattern draws c * share of
    // it and leaves the rest open, so a share of 0.25 draws about 47.1. The rotation by -90
    // degrees moves the start from the right edge to the top.
    const c = 2 * Math.PI * 30;
    return (
      <div style={card}>
        <div style={{ fontWeight: 600, marginBottom: 8 }}>预算</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
          <svg width="72" height="72" viewBox="0 0 72 72" role="img" aria-label="预算进度">
            <circle
              cx="36"
              cy="36"
              r="30"
              fill="none"
              strokeWidth="6"
              stroke={cssColor(theme.secondaryContainer)}
            />
            <circle
              cx="36"
              cy="36"
              r="30"
              fill="none"
              strokeWidth="6"
              strokeLinecap="round"
              stroke={cssColor(ring)}
              strokeDasharray={`${String(c * share)} ${String(c)}`}
              transform="rotate(-90 36 36)"
            />
            <text
              x="36"
              y="40"
              textAnchor="middle"
              fontSize="10"
              fill={cssColor(theme.titleMedium)}
            >
              {`${fixedText(share * 100, 1)}%`}
            </text>
          </svg>
          {budgetInfo('预算金额', b.budget)}
          {budgetInfo('已用金额', b.used)}
          {budgetInfo('剩余金额', left, left > 0 ? colors.incomeColor : colors.expenseColor)}
        </div>
      </div>
    );
  };

  const recordList = (): ReactNode => {
    if (records.state === 'loading') return spinner;
    if (records.state === 'failed') {
      return (
        <CupertinoEmptyStateWidget
          message={'加载交易数据失败\n请稍后重试'}
          icon={alertCircleOutline}
        />
      );
    }
    // Records being deleted are removed before the length test, so the empty state appears as soon
    // as the last visible record is on its way out.
    const shown = withoutDeleting(records.value, deleting);
    if (shown.length === 0) {
      return (
        <CupertinoEmptyStateWidget
          message={'暂无交易数据\n该时间段内没有记录'}
          icon={documentTextOutline}
        />
      );
    }
    return (
      <div style={{ ...card, padding: '12px 0' }}>
        <div style={{ fontWeight: 600, padding: '0 16px 8px' }}>账单</div>
        {shown.map((r, i) => (
          <div key={r.id ?? i}>
            {i > 0 && (
              <div
                style={{ height: 1, margin: '0 16px', background: withOpacity(theme.divider, 1) }}
              />
            )}
            <TransactionItem
              transaction={r}
              category={category}
              account={r.accountId === null ? null : accounts.get(r.accountId)}
              isLast
              onTap={() => {
                // Passes reload along with the record, so the sheet can have this page read again.
                // A rejection is ignored and leaves the page as it is.
                void detail.show(reload, r).catch(() => undefined);
              }}
            />
          </div>
        ))}
      </div>
    );
  };

  // Only the figures hold back the whole body. The budget and record reads start at the same time
  // regardless, so they may already be finished when the body first appears.
  const content = (): ReactNode => {
    if (figures.state === 'loading') return spinner;
    if (figures.state === 'failed') {
      return <div style={{ textAlign: 'center', padding: 32 }}>加载统计数据失败</div>;
    }
    return (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 20, padding: 16 }}>
        {summary(figures.value)}
        {budgetCard()}
        <div style={card}>
          <div style={{ textAlign: 'right' }}>
            <IonIcon icon={analyticsOutline} aria-hidden />
          </div>
          {option && <EChart option={option} style={{ height: 200 }} />}
        </div>
        {recordList()}
      </div>
    );
  };

  // The chip text doubles as the value of period, so selection is a plain comparison. That is why
  // stepYear has to keep period equal to one of the chips on offer.
  const chip = (text: string): ReactNode => {
    const on = text === period;
    return (
      <Pressable
        key={text}
        onPress={() => {
          setPeriod(text);
        }}
        style={{
          flex: '0 0 auto',
          padding: '6px 14px',
          borderRadius: 16,
          background: on ? cssColor(theme.titleMedium) : withOpacity(theme.secondary, 0.1),
          color: cssColor(on ? theme.card : theme.secondary),
          fontWeight: on ? 600 : 500,
        }}
      >
        <span aria-pressed={on}>{text}</span>
      </Pressable>
    );
  };

  const bg = cssColor(theme.background);
  return (
    <IonPage aria-label={category?.name ?? '分类统计'}>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start" style={{ paddingLeft: 12 }}>
            <Pressable onPress={closePage} label="关闭">
              <Glyph icon={close} size={22} color={theme.titleMedium} />
            </Pressable>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        <div style={{ color: cssColor(theme.titleMedium) }}>
          <CategoryHeader category={category} />
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
            <Pressable
              label="上一年"
              onPress={() => {
                stepYear(-1);
              }}
            >
              <IonIcon icon={chevronBack} />
            </Pressable>
            <span style={{ fontSize: 17, fontWeight: 600 }}>{`${String(year)}年`}</span>
            <Pressable
              label="下一年"
              onPress={() => {
                stepYear(1);
              }}
            >
              <IonIcon icon={chevronForward} />
            </Pressable>
          </div>
          <div style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px' }}>
            {monthChips(year, new Date()).map(chip)}
          </div>
          {content()}
        </div>
        {detail.host}
      </IonContent>
    </IonPage>
  );
}

/** Pushes one category's statistics; settles at once. */
export function openCategoryStatistics(pages: PagePusher, categoryId: number): Promise<undefined> {
  // Only the category is handed over; a newly mounted screen begins with the current year and the
  // whole-year period.
  return pages.push(() => <CategoryStatisticsScreen categoryId={categoryId} />);
}
