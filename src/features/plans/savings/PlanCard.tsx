/*
 * Draws the summary card of one savings plan: name and type, start line, the two money figures,
 * and the progress as a bar and as a percentage. It holds no state and loads nothing; the caller
 * supplies the plan and both sums, and the helpers from plan-figures turn them into text and a
 * ratio.
 */
import { calendarOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { saveMoneyTypeLabel, type SaveMoneyPlan } from '@/core/models';
import { cssColor, Glyph, ProgressBar, useUiTheme, withOpacity } from '@/ui';
import { moneyText, percentText, progressRatio, startLine } from './plan-figures';

export interface PlanCardProps {
  plan: SaveMoneyPlan;
  /**
   * Comes from the caller, not from `plan`. The detail screen passes the initial amount plus all
   * check-ins here, and the sum of the schedule as `target`.
   */
  saved: number;
  target: number;
}

/** A plan's name, type, start, saved and target amounts with its progress. */
export function PlanCard({ plan, saved, target }: PlanCardProps): ReactNode {
  const theme = useUiTheme();
  // Worked out once and used for both the bar and the percentage, so the two cannot disagree.
  const ratio = progressRatio(saved, target);
  const grey = cssColor(theme.labelSmall);
  // Shared by both figures so that they keep one layout; it reads `grey` from the render, and
  // `align` sets just the text's side within its column.
  const figure = (label: string, value: number, color: string, align: 'left' | 'right') => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4, textAlign: align }}>
      <span style={{ fontSize: 12, color: grey }}>{label}</span>
      <span style={{ fontSize: 18, fontWeight: 600, color }}>{moneyText(value)}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 16, fontWeight: 700, color: cssColor(theme.titleMedium) }}>
          {plan.name}
        </span>
        <span
          style={{
            fontSize: 12,
            color: grey,
            background: withOpacity(theme.labelSmall, 0.1),
            borderRadius: 6,
            padding: '2px 8px',
          }}
        >
          {saveMoneyTypeLabel(plan.type)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: grey }}>
        <Glyph icon={calendarOutline} size={14} color={theme.labelSmall} />
        <span>{startLine(plan.startDate)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {figure('已存入', saved, cssColor(theme.primary), 'left')}
        {figure('目标金额', target, cssColor(theme.titleMedium), 'right')}
      </div>
      {/* The bar takes the width of a row. */}
      <div style={{ display: 'flex' }}>
        <ProgressBar
          fraction={ratio}
          color={cssColor(theme.primary)}
          track={withOpacity(theme.labelSmall, 0.2)}
        />
      </div>
      <span style={{ fontSize: 12, color: grey }}>{`完成进度: ${percentText(ratio)}`}</span>
    </div>
  );
}
