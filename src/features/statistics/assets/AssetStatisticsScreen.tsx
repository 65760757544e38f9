/*
 * Shows one book's assets for a chosen period as a trend chart, rows of changes and a distribution
 * donut with its list. The years are read first; they settle the starting period, and the
 * statistics are read only once a period exists. The screen component holds the state, including
 * the result object that its three cards draw from, and the cards hand choices back through
 * callbacks. A new period or distribution type leads to another read, while the trend type just
 * selects other values from the rows already loaded. The period sheet reports its choice to the
 * screen and then closes itself.
 */
import { IonIcon } from '@ionic/react';
import {
  arrowDownOutline,
  arrowUpOutline,
  caretDownOutline,
  checkmarkOutline,
  closeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  assetAxisText,
  assetStatisticsYears,
  currentTrendValue,
  loadAssetStatistics,
  type AssetChangeData,
  type AssetDistributionData,
  type AssetDistributionType,
  type AssetPeriod,
  type AssetStatistics,
  type AssetTrendType,
} from '@/core/statistics';
import { log } from '@/lib/log';
import { fixedText, formatMoney } from '@/lib/money';
import { useTableChanges } from '@/state/useTableChanges';
import {
  AppPage,
  AppSheet,
  argbToCss,
  cssColor,
  CustomSegmentedControl,
  Pressable,
  useCloseRoute,
  readableText,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { EChart } from '@/ui/charts';
import { ModuleCard, NoData } from '../modules/ModuleCard';
import { assetDistributionOption, assetTrendOption, sliceColor } from './asset-chart-options';

/**
 * Both colours are ARGB numbers with the alpha in the top byte, so they pass through argbToCss,
 * withOpacity or readableText before they reach a style.
 */
const GREEN = 0xff34c759;
const RED = 0xffff3b30;

/**
 * In these maps the key is the value handed to the callback and the entry is what the segment
 * shows. A Map keeps insertion order, so reordering the entries reorders them for the control.
 */
const TREND_TYPES = new Map<AssetTrendType, ReactNode>([
  ['资产', '资产'],
  ['净资产', '净资产'],
  ['负债', '负债'],
]);
const TREND_STEPS = new Map<'日' | '月', ReactNode>([
  ['日', '日'],
  ['月', '月'],
]);
const DISTRIBUTION_TYPES = new Map<AssetDistributionType, ReactNode>([
  ['资产', '资产'],
  ['负债', '负债'],
]);

const money = (value: number): string => formatMoney(value, true);
/**
 * Stands in until the first read succeeds. Its empty lists make the trend and distribution cards
 * show their "no data" text and leave the change list without rows.
 */
const EMPTY: AssetStatistics = { distribution: [], changes: [], trend: [] };

export interface AssetStatisticsScreenProps {
  /**
   * A different id reads the years again and puts the period back to the first year found,
   * dropping the user's earlier choice.
   */
  bookId: number;
}

/** How a book's money has moved and where it sits: trend, change rows and distribution. */
export function AssetStatisticsScreen({ bookId }: AssetStatisticsScreenProps): ReactNode {
  const theme = useUiTheme();
  const [years, setYears] = useState<number[]>([]);
  // Null means the years are still being read. The title is then empty, no statistics are read and
  // no row in the sheet is marked.
  const [period, setPeriod] = useState<AssetPeriod | null>(null);
  const [distributionType, setDistributionType] = useState<AssetDistributionType>('资产');
  const [trendType, setTrendType] = useState<AssetTrendType>('资产');
  const [trendStep, setTrendStep] = useState<'日' | '月'>('月');
  // Holds the last successful result. It is not cleared when a new read starts, so the cards keep
  // their content instead of flashing empty.
  const [data, setData] = useState<AssetStatistics>(EMPTY);
  const [sheetOpen, setSheetOpen] = useState(false);

  // Settles the period for a book. Success and failure both end in a non-null period, because the
  // statistics effect below waits for one.
  useEffect(() => {
    let live = true;
    assetStatisticsYears(DatabaseHelper.instance, bookId).then(
      (found) => {
        // The cleanup clears this flag when the book changes or the screen unmounts, so a slow
        // answer for the previous book can't overwrite the years and period of the current one.
        if (!live) return;
        setYears(found);
        // The first entry is the default, so the order of the returned years matters here. An
        // empty list falls back to the current calendar year.
        setPeriod({ allTime: false, year: found[0] ?? new Date().getFullYear() });
      },
      (e: unknown) => {
        log('加载年份失败: ', e);
        // The years list stays as it was. On a first load that leaves "全部时间" as the sheet's single
        // choice, while the statistics are still read for the current year.
        if (live) setPeriod({ allTime: false, year: new Date().getFullYear() });
      },
    );
    return () => {
      live = false;
    };
  }, [bookId]);

  // A new choice or a change of the data reads again; only the latest read is shown.
  const [version, setVersion] = useState(0);
  // The effect never reads version; it is a dependency so that raising it repeats the same query.
  // The period is compared by identity, so choosing the year already selected builds a new object
  // and also reads again. Neither trendType nor trendStep belongs in the list, since the query
  // takes neither.
  useEffect(() => {
    if (!period) return;
    let live = true;
    loadAssetStatistics(DatabaseHelper.instance, bookId, period, distributionType).then(
      (loaded) => {
        if (live) setData(loaded);
      },
      (e: unknown) => {
        // A failed read leaves the previous result on the cards. It is logged even when a newer
        // read has already replaced it.
        log('加载资产统计失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, [bookId, period, distributionType, version]);
  // The updater form needs no current version from outside, which lets the dependency list stay
  // empty and the function keep one identity across renders. Several calls in one batch still lead
  // to a single new read.
  const reload = useCallback(() => {
    setVersion((v) => v + 1);
    return undefined;
  }, []);
  // A change in any of these tables repeats the current query. The years are not read again here,
  // so the list in the sheet changes only with the book.
  useTableChanges(['transactions', 'accounts', 'exchange_rates'], reload);

  const title = period === null ? '' : period.allTime ? '全部时间' : `${String(period.year)}年`;

  return (
    <AppPage
      title="资产统计"
      titleControl={
        <Pressable
          label="选择时间"
          onPress={() => {
            setSheetOpen(true);
          }}
          style={{ fontWeight: 600, display: 'inline-flex', alignItems: 'center', gap: 4 }}
        >
          {title}
          <IonIcon icon={caretDownOutline} style={{ fontSize: 14 }} />
        </Pressable>
      }
    >
      <div style={{ paddingTop: 8 }}>
        <TrendCard
          data={data}
          type={trendType}
          onType={setTrendType}
          step={trendStep}
          onStep={(step) => {
            setTrendStep(step);
            // The trend is monthly either way; the step only reads it again.
            reload();
          }}
        />
        <ChangeCard rows={data.changes} allTime={period?.allTime ?? false} />
        <DistributionCard
          slices={data.distribution}
          type={distributionType}
          onType={setDistributionType}
        />
      </div>
      <AppSheet
        isOpen={sheetOpen}
        onDidDismiss={() => {
          // The sheet can close from inside, through PeriodChoices. Without this reset the state
          // would stay true, and the next press on the title would set the same value and open
          // nothing.
          setSheetOpen(false);
        }}
        color={theme.card}
      >
        <PeriodChoices
          years={years}
          period={period}
          onChoose={(next) => {
            setPeriod(next);
          }}
        />
      </AppSheet>
    </AppPage>
  );
}

/**
 * Draws the trend for the chosen type and, below it, the current value from the same rows, so the
 * two always belong to the same read.
 */
function TrendCard({
  data,
  type,
  onType,
  step,
  onStep,
}: {
  data: AssetStatistics;
  type: AssetTrendType;
  onType: (type: AssetTrendType) => void;
  /**
   * Only marks the selected segment. It does not enter the chart option, so a new step alone
   * leaves the line as it is.
   */
  step: '日' | '月';
  onStep: (step: '日' | '月') => void;
}): ReactNode {
  const theme = useUiTheme();
  // Rebuilt when the rows, the type or the caption colour change; other renders of the screen pass
  // the chart the same object. An empty trend gives null, which selects the placeholder, because
  // assetTrendOption would otherwise return an empty chart with axes.
  const option = useMemo(
    () =>
      data.trend.length > 0
        ? assetTrendOption(data.trend, type, assetAxisText, cssColor(theme.labelSmall))
        : null,
    [data.trend, type, theme.labelSmall],
  );
  return (
    <ModuleCard label="资产走势">
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 12 }}>
        <CardTitle>资产走势</CardTitle>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 8 }}>
          <CustomSegmentedControl selectedValue={type} onValueChanged={onType}>
            {TREND_TYPES}
          </CustomSegmentedControl>
          <CustomSegmentedControl selectedValue={step} onValueChanged={onStep}>
            {TREND_STEPS}
          </CustomSegmentedControl>
        </div>
      </div>
      {option ? (
        <>
          <div style={{ height: 200 }}>
            <EChart option={option} />
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
              marginTop: 12,
            }}
          >
            <span style={{ color: cssColor(theme.labelSmall) }}>当前{type}</span>
            <span
              style={{ fontSize: 16, fontWeight: 600, color: cssColor(theme.titleMedium) }}
            >{`¥${money(currentTrendValue(data.trend, type))}`}</span>
          </div>
        </>
      ) : (
        <NoData height={200} />
      )}
    </ModuleCard>
  );
}

/**
 * The flag decides how row.period reads: 3 becomes "3月" within a year, whereas over all time the
 * number is itself a year and gets "年". The period is also the React key, so it must be unique
 * within the rows.
 */
function ChangeCard({ rows, allTime }: { rows: AssetChangeData[]; allTime: boolean }): ReactNode {
  const title = allTime ? '年度资产变化' : '月度资产变化';
  return (
    <ModuleCard label={title}>
      <CardTitle>{title}</CardTitle>
      <ol style={{ listStyle: 'none', margin: '12px 0 0', padding: 0 }}>
        {rows.map((row) => (
          <ChangeRow
            key={row.period}
            row={row}
            label={allTime ? `${String(row.period)}年` : `${String(row.period)}月`}
          />
        ))}
      </ol>
    </ModuleCard>
  );
}

function ChangeRow({ row, label }: { row: AssetChangeData; label: string }): ReactNode {
  const theme = useUiTheme();
  // Zero counts as rising, so an unchanged period shows a green arrow and "+". The sign is written
  // by hand before "¥" and the amount made absolute: a change of -250 gives "-¥" followed by the
  // text for 250. The rate is a fraction with its own sign, so -0.125 is formatted as -12.5
  // percent.
  const rising = row.change >= 0;
  // One adjusted colour serves the arrow, the amount and the rate, and the tint behind them
  // derives from it, so text and background keep the same hue.
  const color = readableText(theme, rising ? GREEN : RED);
  const tint = withOpacity(color, 0.1);
  return (
    <li
      style={{
        marginBottom: 12,
        padding: 12,
        borderRadius: 12,
        background: cssColor(theme.background),
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span
          style={{
            fontWeight: 600,
            padding: '2px 8px',
            borderRadius: 8,
            background: withOpacity(theme.primary, 0.1),
            color: cssColor(theme.primary),
          }}
        >
          {label}
        </span>
        <span style={{ fontSize: 18, fontWeight: 700 }}>{`¥${money(row.cumulativeBalance)}`}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6, color: argbToCss(color) }}>
          <span
            style={{
              display: 'inline-flex',
              padding: 3,
              borderRadius: 6,
              background: tint,
              transform: 'rotate(45deg)',
            }}
          >
            <IonIcon icon={rising ? arrowUpOutline : arrowDownOutline} />
          </span>
          <span style={{ fontSize: 16, fontWeight: 500 }}>
            {`${rising ? '+' : '-'}¥${money(Math.abs(row.change))}`}
          </span>
        </span>
        <span
          style={{
            padding: '2px 8px',
            borderRadius: 8,
            background: tint,
            color: argbToCss(color),
            fontSize: 12,
          }}
        >
          {`${fixedText(row.changeRate * 100, 2)}%`}
        </span>
      </div>
    </li>
  );
}

/**
 * Shows the donut with a list of the same slices below. Asset dots take their colour from
 * sliceColor by position, as the donut does, so both must walk the slices in the same order. The
 * donut is sized by absolute values, while the list prints each value as it comes. A slice without
 * an id gets a key from its name and position, which keeps equal names apart.
 */
function DistributionCard({
  slices,
  type,
  onType,
}: {
  slices: AssetDistributionData[];
  type: AssetDistributionType;
  onType: (type: AssetDistributionType) => void;
}): ReactNode {
  const theme = useUiTheme();
  // Depends on the slices alone; switching the type reaches the donut through the new slices of
  // the next read.
  const option = useMemo(
    () => (slices.length > 0 ? assetDistributionOption(slices) : null),
    [slices],
  );
  return (
    <ModuleCard label="资产分布">
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          marginBottom: 12,
        }}
      >
        <CardTitle>资产分布</CardTitle>
        <CustomSegmentedControl selectedValue={type} onValueChanged={onType}>
          {DISTRIBUTION_TYPES}
        </CustomSegmentedControl>
      </div>
      {option ? (
        <div style={{ height: 200 }}>
          <EChart option={option} />
        </div>
      ) : (
        <div
          style={{
            textAlign: 'center',
            padding: '24px 0',
            color: cssColor(theme.labelSmall),
            fontSize: 14,
          }}
        >
          {`暂无${type}数据`}
        </div>
      )}
      <ul aria-label={`${type}明细`} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {slices.map((slice, i) => (
          <li
            key={slice.id ?? `${slice.name}-${String(i)}`}
            style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '4px 0' }}
          >
            <span
              style={{
                width: 12,
                height: 12,
                borderRadius: 6,
                background: slice.isLiability ? withOpacity(RED, 0.8) : sliceColor(slice, i),
              }}
            />
            <span style={{ flex: 1, color: cssColor(theme.titleMedium) }}>{slice.name}</span>
            <span
              style={{
                color: slice.isLiability ? argbToCss(RED) : cssColor(theme.titleMedium),
              }}
            >{`¥${fixedText(slice.value, 2)}`}</span>
          </li>
        ))}
      </ul>
    </ModuleCard>
  );
}

function CardTitle({ children }: { children: ReactNode }): ReactNode {
  const theme = useUiTheme();
  return (
    <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
      {children}
    </h2>
  );
}

/**
 * Lists "全部时间" first and then the years in the order given. The marked row comes from the period
 * passed in, so this component keeps no selection of its own.
 */
function PeriodChoices({
  years,
  period,
  onChoose,
}: {
  years: number[];
  period: AssetPeriod | null;
  onChoose: (period: AssetPeriod) => void;
}): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  // Hands the choice to the screen and then closes the sheet. The close button calls close
  // directly, which leaves the period as it was.
  const choose = (next: AssetPeriod) => {
    onChoose(next);
    close();
  };
  // A plain function that returns an element, not a component. The label serves as the key, so the
  // years must not repeat.
  const row = (label: string, selected: boolean, next: AssetPeriod) => (
    <Pressable
      key={label}
      onPress={() => {
        choose(next);
      }}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        width: '100%',
        padding: '14px 20px',
        color: selected ? cssColor(theme.primary) : cssColor(theme.titleMedium),
      }}
    >
      <span>{label}</span>
      {selected && <IonIcon icon={checkmarkOutline} />}
    </Pressable>
  );
  return (
    <div style={{ paddingBottom: 16 }}>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '12px 20px',
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600 }}>选择时间</span>
        <Pressable label="关闭" onPress={close} style={{ fontSize: 22, display: 'flex' }}>
          <IonIcon icon={closeOutline} />
        </Pressable>
      </div>
      <div role="listbox" aria-label="选择时间" style={{ maxHeight: '40vh', overflowY: 'auto' }}>
        {row('全部时间', period?.allTime === true, { allTime: true })}
        {years.map((year) =>
          row(`${String(year)}年`, period?.allTime === false && period.year === year, {
            allTime: false,
            year,
          }),
        )}
      </div>
    </div>
  );
}
