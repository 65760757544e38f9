/*
 * Draws the card that shows either one bar per category or the bars of a single category over the
 * period. The parent holds the kind and the selected name; the buttons only report a press through
 * onSelect, and the new props then decide which chart is drawn. Both charts take memoized options,
 * so a chart gets a new option only when its figures or the theme change.
 */
import { useMemo, type ReactNode } from 'react';
import type { DateRange } from '@/core/ledger';
import {
  categoryDetailBars,
  type RecordKind,
  type StatisticsGroup,
  type StatisticsPeriodType,
} from '@/core/statistics';
import { cssColor, Pressable, useScreenWidth, useUiTheme, withOpacity } from '@/ui';
import { EChart } from '@/ui/charts';
import { categoryBarsOption, detailBarsOption } from '../chart-options';
import { CardHeader, ModuleCard, NoData } from './ModuleCard';

function AllCategoriesChart({ totals }: { totals: readonly [string, number][] }): ReactNode {
  const theme = useUiTheme();
  const screen = useScreenWidth();
  // The filter drops amounts of 0.001 or less and also makes a new array, so the in-place sort
  // leaves the caller's totals in their order.
  const entries = useMemo(
    () => totals.filter(([, v]) => v > 0.001).sort((a, b) => b[1] - a[1]),
    [totals],
  );
  // Built before the empty check because hooks must run in the same order on each render; with no
  // entries the option is discarded.
  const option = useMemo(() => categoryBarsOption(entries, theme), [entries, theme]);
  if (entries.length === 0) return <NoData height={200} />;
  // Each bar gets at least 60 px. On a screen 390 wide, 10 categories need 600 and scroll
  // sideways, while 4 need 240 and fill the 326 instead.
  const width = Math.max(screen - 64, entries.length * 60);
  return (
    <div style={{ overflowX: 'auto', height: 200 }}>
      <div style={{ width, height: 200 }}>
        <EChart option={option} morph withUpdate />
      </div>
    </div>
  );
}

/** "分类统计": every category's bar, or one category over the period's days or months. */
export function CategoryBreakdownModule({
  groups,
  totals,
  periodType,
  range,
  kind,
  onKind,
  selected,
  onSelect,
  expenseNames,
  incomeNames,
}: {
  groups: readonly StatisticsGroup[];
  totals: readonly [string, number][];
  periodType: StatisticsPeriodType;
  range: DateRange | null;
  kind: RecordKind;
  onKind: (kind: RecordKind) => void;
  selected: string;
  onSelect: (name: string) => void;
  expenseNames: readonly string[];
  incomeNames: readonly string[];
}): ReactNode {
  const theme = useUiTheme();
  // A null range gives no bars, for which the option still builds an empty chart.
  const bars = useMemo(
    () => (range ? categoryDetailBars(groups, periodType, range, kind, selected) : []),
    [groups, periodType, range, kind, selected],
  );
  const option = useMemo(
    () => detailBarsOption(bars, periodType, theme),
    [bars, periodType, theme],
  );
  const names = kind === 'expense' ? expenseNames : incomeNames;
  const button = (label: string, value: string): ReactNode => {
    // 'all' is the value for every category together; any other value is a category's name, used
    // as label, key and selection alike.
    const on = selected === value;
    return (
      <Pressable
        key={value}
        onPress={() => {
          onSelect(value);
        }}
        style={{
          padding: '4px 12px',
          borderRadius: 14,
          fontSize: 14,
          fontWeight: on ? 700 : 400,
          background: on ? cssColor(theme.primary) : withOpacity(theme.secondary, 0.1),
          color: cssColor(on ? theme.card : theme.onSecondary),
        }}
      >
        <span aria-pressed={on}>{label}</span>
      </Pressable>
    );
  };
  return (
    <ModuleCard label="分类统计">
      <CardHeader title="分类统计" kind={kind} onKind={onKind} />
      <div style={{ height: 200 }}>
        {selected === 'all' ? (
          <AllCategoriesChart totals={totals} />
        ) : (
          <EChart option={option} morph withUpdate />
        )}
      </div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          columnGap: 18,
          rowGap: 8,
          marginTop: 12,
        }}
      >
        {button('全部', 'all')}
        {names.map((name) => button(name, name))}
      </div>
    </ModuleCard>
  );
}
