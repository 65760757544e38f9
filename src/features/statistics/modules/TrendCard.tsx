/*
 * Draws the income or expense line of a period in a card with a switch between the two. The caller
 * owns the chosen kind; changing it selects the other series from the same `trend`, from which the
 * chart option is rebuilt.
 */
import { useMemo, type ReactNode } from 'react';
import type { DateRange } from '@/core/ledger';
import type { RecordKind, StatisticsPeriodType, TrendSeries } from '@/core/statistics';
import { useUiTheme } from '@/ui';
import { EChart } from '@/ui/charts';
import { trendOption } from '../chart-options';
import { CardHeader, ModuleCard, NoData } from './ModuleCard';

/** "收支趋势": the period's income or expense line. */
export function TrendCard({
  trend,
  periodType,
  range,
  kind,
  onKind,
}: {
  trend: TrendSeries | null;
  periodType: StatisticsPeriodType;
  range: DateRange | null;
  kind: RecordKind;
  onKind: (kind: RecordKind) => void;
}): ReactNode {
  const theme = useUiTheme();
  const points = trend?.[kind];
  // Null until both the range and the points exist. An empty series still yields an option, so the
  // length is checked again before the chart is drawn.
  const option = useMemo(
    () => (range && points ? trendOption(points, periodType, range, kind, theme) : null),
    [points, periodType, range, kind, theme],
  );
  return (
    <ModuleCard label="收支趋势">
      <CardHeader title="收支趋势" kind={kind} onKind={onKind} />
      <div style={{ height: 200 }}>
        {option && points && points.length > 0 ? (
          <EChart option={option} morph withUpdate />
        ) : (
          <NoData height={200} />
        )}
      </div>
    </ModuleCard>
  );
}
