/*
 * Draws the summary of a period: title and dates beside a ring with the share spent, then rows for
 * budget, spending and what is left or overspent. It keeps no state and works everything out from
 * the two totals on each render. The ring and the last row take their colour from the same label,
 * so they change to red together.
 */
import { pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, Glyph, Pressable, ProgressRing, useUiTheme, withOpacity } from '@/ui';
import { groupedMoney, leftOrOverLabel, systemColors } from './budget-texts';

export interface BudgetSummaryCardProps {
  title: string;
  totalBudget: number;
  totalExpense: number;
  dateText: string;
  onEdit: () => void;
}

interface InfoRowProps {
  label: string;
  value: string;
  color?: string;
  isHighlighted?: boolean;
  /**
   * Its presence alone makes the pencil appear; the card passes it to the budget row only.
   */
  onEdit?: () => void;
}

/**
 * One line with the label at the left and the value at the right, pushed apart by an empty
 * stretching span. The pencil's accessible name is fixed to the total budget, so another editable
 * row would need its own.
 */
function InfoRow({ label, value, color, isHighlighted = false, onEdit }: InfoRowProps): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      role="group"
      aria-label={label}
      style={{ display: 'flex', alignItems: 'center', fontSize: 14, minHeight: 28 }}
    >
      <span style={{ color: cssColor(theme.labelSmall) }}>{label}</span>
      <span style={{ flex: 1 }} />
      {onEdit && (
        <Pressable
          label="编辑总预算"
          onPress={onEdit}
          style={{ padding: '4px 8px', display: 'inline-flex', alignItems: 'center' }}
        >
          <Glyph icon={pencil} size={14} color={theme.labelSmall} />
        </Pressable>
      )}
      <span
        style={{
          color: color ?? cssColor(theme.titleMedium),
          fontWeight: isHighlighted ? 600 : 400,
        }}
      >
        {value}
      </span>
    </div>
  );
}

/** The period's total budget against the period's spending. */
export function BudgetSummaryCard({
  title,
  totalBudget,
  totalExpense,
  dateText,
  onEdit,
}: BudgetSummaryCardProps): ReactNode {
  const theme = useUiTheme();
  const { red, green } = systemColors(theme);
  // The guard avoids dividing by zero when no total is set. The share is not capped: 350 spent of
  // 300 gives about 1.167, which goes to the ring as it is and reads "117%".
  const share = totalBudget > 0 ? totalExpense / totalBudget : 0;
  // Rounded to a whole percent, so 299.90 of 300 already reads "100%" while the label is still 剩余.
  // The colour must therefore follow the label and not this text.
  const percent = totalBudget > 0 ? `${String(Math.round(share * 100))}%` : '0%';
  // Carries the direction of the difference, as the last row shows its amount without a sign: 300
  // against 350 reads 超支 with 50.00. With no total set and 50 spent it is also 超支, although the
  // ring says "0%".
  const label = leftOrOverLabel(totalBudget, totalExpense);
  return (
    <section
      aria-label="预算总览"
      style={{
        background: cssColor(theme.card),
        borderRadius: 12,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span
            style={{
              fontSize: 20,
              fontWeight: 700,
              color: cssColor(theme.headlineMedium),
            }}
          >
            {title}
          </span>
          <span style={{ fontSize: 12, fontWeight: 300, color: cssColor(theme.labelSmall) }}>
            {dateText}
          </span>
        </div>
        <ProgressRing
          radius={32}
          lineWidth={6}
          fraction={share}
          color={label === '超支' ? red : cssColor(theme.primary)}
          track={withOpacity(theme.secondary, 0.15)}
          label={`预算使用 ${percent}`}
        >
          <span style={{ fontSize: 13, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
            {percent}
          </span>
        </ProgressRing>
      </div>
      <div>
        <InfoRow label="预算" value={groupedMoney(totalBudget)} onEdit={onEdit} />
        <InfoRow label="支出" value={groupedMoney(totalExpense)} />
        <InfoRow
          label={label}
          value={groupedMoney(Math.abs(totalBudget - totalExpense))}
          color={label === '超支' ? red : green}
          isHighlighted
        />
      </div>
    </section>
  );
}
