/*
 * Draws a period's income, expense and balance as a grid of rows under a header, closed by a total
 * and an average row. A failed load wins over everything else, then a missing table gives a
 * spinner or the no-data text, and only a present table reaches the grid. Body rows are coloured
 * by the sign of their figures, while the header and closing rows keep the card's text colour. The
 * component holds no state of its own: the caller passes the table and the load flags.
 */
import { IonSpinner } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { compactAmount, yuan, type PeriodTable, type TableRow } from '@/core/statistics';
import { cssColor, useUiTheme } from '@/ui';

/**
 * Header, body and closing rows are separate grids, so their columns line up only because they
 * share these fractions.
 */
const columns = (bold: boolean): CSSProperties => ({
  display: 'grid',
  gridTemplateColumns: '2fr 3fr 3fr 3fr',
  alignItems: 'center',
  padding: '8px 0',
  fontSize: 13,
  fontWeight: bold ? 700 : 400,
});

const right: CSSProperties = { textAlign: 'right' };

/** "日度明细" / "月度明细": the period's days or months with totals and averages. */
export function DetailedTable({
  table,
  periodType,
  loading,
  failed,
}: {
  table: PeriodTable | null;
  periodType: 'month' | 'year';
  loading: boolean;
  failed: boolean;
}): ReactNode {
  // Stays above the early returns, since a hook has to run on every render.
  const theme = useUiTheme();
  const box: CSSProperties = {
    background: cssColor(theme.card),
    borderRadius: 13,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)',
    padding: 16,
    margin: '0 16px 16px',
  };
  const centred: CSSProperties = { ...box, textAlign: 'center', color: 'var(--ui-system-grey)' };
  if (failed) return <div style={centred}>加载数据时出错</div>;
  // `loading` counts only while there is no table, so a reload that still passes the old table
  // keeps its rows on screen.
  if (!table) {
    return loading ? (
      <div style={{ ...box, display: 'flex', justifyContent: 'center' }}>
        <IonSpinner name="circular" />
      </div>
    ) : (
      <div style={centred}>暂无数据</div>
    );
  }
  const divider = `1px solid ${cssColor(theme.divider)}`;
  // Zero matches none of the tests and stays in the text colour. An expense of 30 or a balance of
  // -5 gets the expense colour, while a balance of 5 stays plain.
  const tone = (value: number, positive: 'primary' | 'expense' | null): string => {
    if (positive === 'primary' && value > 0) return cssColor(theme.primary);
    if (positive === 'expense' && value > 0) return cssColor(theme.expense);
    if (positive === null && value < 0) return cssColor(theme.expense);
    return cssColor(theme.titleMedium);
  };
  // Skips a row only when all three figures are zero: income 50 with expense 50 has balance 0 but
  // is still drawn.
  const row = (r: TableRow, i: number): ReactNode =>
    r.income === 0 && r.expense === 0 && r.balance === 0 ? null : (
      <div key={i} role="row" style={{ ...columns(false), borderBottom: divider }}>
        <span role="cell">{r.date}</span>
        <span role="cell" style={{ ...right, color: tone(r.income, 'primary') }}>
          {yuan(r.income)}
        </span>
        <span role="cell" style={{ ...right, color: tone(r.expense, 'expense') }}>
          {yuan(r.expense)}
        </span>
        <span role="cell" style={{ ...right, color: tone(r.balance, null) }}>
          {yuan(r.balance)}
        </span>
      </div>
    );
  const t = table;
  return (
    <section aria-label="详细数据" style={{ ...box, color: cssColor(theme.titleMedium) }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 16, fontWeight: 600 }}>
        {periodType === 'year' ? '月度明细' : '日度明细'}
      </h2>
      <div role="table">
        <div role="row" style={{ ...columns(true), borderTop: divider, borderBottom: divider }}>
          <span role="columnheader">日期</span>
          <span role="columnheader" style={right}>
            收入
          </span>
          <span role="columnheader" style={right}>
            支出
          </span>
          <span role="columnheader" style={right}>
            结余
          </span>
        </div>
        {t.rows.map(row)}
        <div role="row" style={columns(true)}>
          <span role="cell">总计</span>
          <span role="cell" style={right}>{`¥${compactAmount(t.totalIncome)}`}</span>
          <span role="cell" style={right}>
            {yuan(t.totalExpense)}
          </span>
          <span role="cell" style={right}>
            {yuan(t.totalIncome - t.totalExpense)}
          </span>
        </div>
        <div role="row" style={columns(true)}>
          <span role="cell">平均</span>
          <span role="cell" style={right}>
            {yuan(t.averageIncome)}
          </span>
          <span role="cell" style={right}>
            {yuan(t.averageExpense)}
          </span>
          <span role="cell" style={right}>
            {yuan(t.averageIncome - t.averageExpense)}
          </span>
        </div>
      </div>
    </section>
  );
}
