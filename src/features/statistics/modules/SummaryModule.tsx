/*
 * Shows a period's key figures as small cards in two rows, each with the previous period's value
 * and, for income and expense, the growth between them. The module picks the figures, derives the
 * balances and decides which colour stands for a rise or a fall; the card only formats and draws.
 * Growth arrives already worked out, in percent, so neither component calculates it.
 */
import { arrowDown, arrowUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { SummaryFigures, StatisticsPeriodType } from '@/core/statistics';
import { fixedText, plainNumberText } from '@/lib/money';
import { cssColor, Glyph, readableText, useUiTheme, type UiColor } from '@/ui';

/**
 * Colours here are ARGB numbers with the alpha in the top byte, so the leading ff means opaque.
 */
const RED = 0xfff44336;
const GREY = 0xff9e9e9e;

export interface StatisticsCardProps {
  title: string;
  value: number;
  previousValue: number;
  /** In percent; no growth row part when absent. */
  growth?: number;
  /**
   * Used when growth is above zero, whether or not a rise is welcome; falls back to the theme's
   * primary colour.
   */
  positiveColor?: UiColor;
  negativeColor?: UiColor;
  isCurrency: boolean;
  periodType: StatisticsPeriodType;
}

/** One figure of the period beside the previous period's. */
export function StatisticsCard({
  title,
  value,
  previousValue,
  growth,
  positiveColor,
  negativeColor = RED,
  isCurrency,
  periodType,
}: StatisticsCardProps): ReactNode {
  const theme = useUiTheme();
  // Absent growth also gives false, which has no visible effect because the arrow and percentage
  // are then not drawn. The arrow carries the sign, since the percentage is printed from the
  // absolute value: -12 shows a down arrow beside 12%.
  const up = growth !== undefined && growth > 0;
  const tone = cssColor(readableText(theme, up ? (positiveColor ?? theme.primary) : negativeColor));
  // Gives the previous value the same precision as the current one: one decimal for money, none
  // for a count.
  const digits = isCurrency ? 1 : 0;
  return (
    <div
      role="group"
      aria-label={title}
      style={{
        flex: 1,
        minWidth: 0,
        background: cssColor(theme.card),
        borderRadius: 13,
        padding: 12,
        border: `1px solid ${cssColor(theme.divider)}`,
      }}
    >
      <div style={{ fontSize: 13, color: cssColor(theme.titleMedium) }}>{title}</div>
      <div
        style={{ fontSize: 15, fontWeight: 700, color: cssColor(theme.titleMedium), marginTop: 4 }}
      >
        {isCurrency ? `¥${fixedText(value, 1)}` : fixedText(value, 0)}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 2,
          marginTop: 4,
          fontSize: 13,
          color: cssColor(readableText(theme, GREY)),
        }}
      >
        <span>{`${periodType === 'year' ? '上年 ' : '上月 '}${fixedText(previousValue, digits)}`}</span>
        {growth !== undefined && (
          <span style={{ display: 'inline-flex', alignItems: 'center', color: tone, fontSize: 10 }}>
            <Glyph icon={up ? arrowUp : arrowDown} size={12} color={tone} />
            {`${plainNumberText(Math.abs(growth))}%`}
          </span>
        )}
      </div>
    </div>
  );
}

/** Income, expense, balance, expense per day and number of records against the previous period. */
export function SummaryModule({
  figures,
  periodType,
}: {
  figures: SummaryFigures;
  periodType: StatisticsPeriodType;
}): ReactNode {
  const theme = useUiTheme();
  // The expense card swaps the two colours of the income card, so higher spending shows red and
  // lower spending the primary colour. Balances are subtracted here for both periods: previous
  // income 1000 and expense 400 give a previous balance of 600. The second row passes no growth,
  // so its cards show only the previous value.
  const f = figures;
  const row = { display: 'flex', gap: 6 } as const;
  return (
    <section
      aria-label="收支概况"
      style={{
        background: cssColor(theme.card),
        borderRadius: 16,
        padding: 12,
        margin: '0 16px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={row}>
        <StatisticsCard
          title="收入"
          value={f.income}
          previousValue={f.previousIncome}
          growth={f.incomeGrowth}
          positiveColor={theme.primary}
          negativeColor={RED}
          isCurrency
          periodType={periodType}
        />
        <StatisticsCard
          title="支出"
          value={f.expense}
          previousValue={f.previousExpense}
          growth={f.expenseGrowth}
          positiveColor={RED}
          negativeColor={theme.primary}
          isCurrency
          periodType={periodType}
        />
      </div>
      <div style={row}>
        <StatisticsCard
          title="结余"
          value={f.income - f.expense}
          previousValue={f.previousIncome - f.previousExpense}
          isCurrency
          periodType={periodType}
        />
        <StatisticsCard
          title="日均消费"
          value={f.dailyExpense}
          previousValue={f.previousDailyExpense}
          isCurrency
          periodType={periodType}
        />
        <StatisticsCard
          title="记账笔数"
          value={f.count}
          previousValue={f.previousCount}
          isCurrency={false}
          periodType={periodType}
        />
      </div>
    </section>
  );
}
