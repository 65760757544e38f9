/*
 * Renders one statistics page from props alone: the summed totals and the tag cells arrive
 * ready-made, and no loading happens here. The totals fill a two-by-two grid of blocks, with the
 * balance worked out on the spot. The same cells feed both the treemap and the list of bars, so
 * the two views stay in step. Switching between record kinds is handed up through the callback,
 * and the parent supplies new cells in return.
 */
import type { ReactNode } from 'react';
import type { TagsOverview } from '@/core/db/tag-statistics';
import type { MatrixData } from '@/core/models';
import { yuan, type RecordKind } from '@/core/statistics';
import { fixedText } from '@/lib/money';
import { log } from '@/lib/log';
import { AppContainer, cssColor, useUiTheme, withOpacity } from '@/ui';
import { MatrixChart } from '@/ui/charts';
import { CardHeader } from '../modules/ModuleCard';
import { PeeStatisticsCard, type GeeStatisticItem } from './PeeStatisticsCard';

/**
 * Both the value and the label are plain text, so callers format amounts first. The zero minimum
 * width lets two blocks share a row evenly: a long amount is cut with an ellipsis instead of
 * pushing its neighbour out.
 */
function InfoBlock({ value, label }: { value: string; label: string }): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      role="group"
      aria-label={label}
      style={{
        flex: 1,
        minWidth: 0,
        padding: 12,
        borderRadius: 12,
        background: withOpacity(theme.background, 0.6),
        border: `1px solid ${withOpacity(theme.background, 0.8)}`,
      }}
    >
      <div
        style={{
          fontSize: 18,
          fontWeight: 600,
          color: cssColor(theme.titleMedium),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </div>
      <div
        style={{
          marginTop: 4,
          fontSize: 11,
          fontWeight: 500,
          color: cssColor(theme.labelSmall),
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** The "标签" page: the tagged records' overview, the treemap and the bars of the tags. */
export function TagsPage({
  overview,
  cells,
  kind,
  onKind,
}: {
  overview: TagsOverview;
  cells: readonly MatrixData[];
  kind: RecordKind;
  onKind: (kind: RecordKind) => void;
}): ReactNode {
  const theme = useUiTheme();
  log('构建标签页面，数据条数: ', cells.length);
  // The largest value is the common scale of the bars. Starting the reduce at 0 gives 0 for an
  // empty list, where reduce without a start value would throw. Cells of 128 and 256 give 256, so
  // the first bar has half the scale of the second.
  const max = cells.reduce((m, c) => Math.max(m, c.value), 0);
  // The percentage is expected on a 0 to 100 scale, since only the sign is appended: a share of
  // 12.5 reads as "12.5%".
  const items: GeeStatisticItem[] = cells.map((c) => ({
    name: `${c.label} (${fixedText(c.percentage, 1)}%)`,
    value: c.value,
    color: c.color,
    unit: '元',
    maxValue: max,
  }));
  // Goes below zero when more was spent than earned: income 200 and expense 300 give -100.
  const balance = overview.total_income - overview.total_expense;
  const row = { display: 'flex', gap: 10 } as const;
  return (
    <div style={{ padding: '0 16px 16px' }}>
      <div
        style={{
          background: cssColor(theme.card),
          borderRadius: 13,
          padding: 12,
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          marginBottom: 16,
        }}
      >
        <div style={row}>
          <InfoBlock value={yuan(overview.total_expense)} label="支出" />
          <InfoBlock value={yuan(overview.total_income)} label="收入" />
        </div>
        <div style={row}>
          <InfoBlock value={yuan(balance)} label="结余" />
          <InfoBlock value={String(overview.transaction_count)} label="总笔数" />
        </div>
      </div>
      <AppContainer radius={11}>
        <CardHeader title="标签收支" kind={kind} onKind={onKind} />
        <div style={{ height: 140, marginTop: 16 }}>
          {cells.length === 0 ? (
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 16,
                color: cssColor(theme.labelSmall),
              }}
            >
              暂无数据
            </div>
          ) : (
            <MatrixChart
              data={cells}
              onItemTap={(item) => {
                log('点击了标签: ', item.label);
              }}
            />
          )}
        </div>
        {cells.length > 0 && (
          <div style={{ marginTop: 24 }}>
            <PeeStatisticsCard items={items} />
          </div>
        )}
      </AppContainer>
    </div>
  );
}
