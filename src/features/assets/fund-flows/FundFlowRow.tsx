/*
 * Draws one fund flow as a pressable block and hands the flow back to the list when it is pressed.
 * The wording of the amounts and the note comes from the text helpers, so this code only adds
 * layout and colour.
 */
import { memo, type ReactNode } from 'react';
import type { FundFlow } from '@/core/models';
import { Utils } from '@/state';
import { cssColor, Pressable, useUiTheme } from '@/ui';
import { flowAmountText, flowFigureText, flowNoteText } from './fund-flow-texts';

export interface FundFlowRowProps {
  flow: FundFlow;
  onTap: (flow: FundFlow) => void;
}

/** One logged balance change: account, signed amount, balances, note and time. */
function FundFlowRowView({ flow, onTap }: FundFlowRowProps): ReactNode {
  const theme = useUiTheme();
  const small = { fontSize: theme.sizes.labelSmall, color: cssColor(theme.labelSmall) };
  // Any type other than 'income' gets the expense colour. flowAmountText makes the same test for
  // the sign, so plus or minus and the colour agree.
  const income = flow.type === 'income';
  return (
    <Pressable
      as="div"
      testId="fund-flow-row"
      label={`${flow.accountName} ${flowAmountText(flow)}`}
      onPress={() => {
        onTap(flow);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: '12px 16px',
        width: '100%',
        boxSizing: 'border-box',
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        <span style={{ fontWeight: 700, color: cssColor(theme.titleMedium) }}>
          {flow.accountName}
        </span>
        <span
          data-testid="fund-flow-amount"
          style={{ fontWeight: 700, color: cssColor(income ? theme.income : theme.expense) }}
        >
          {flowAmountText(flow)}
        </span>
      </div>
      <div style={{ fontSize: 14, color: cssColor(theme.bodyMedium) }}>
        变动前余额: {flowFigureText(flow.balanceBefore)} 变动后余额:{' '}
        {flowFigureText(flow.balanceAfter)}
      </div>
      <div style={{ ...small, whiteSpace: 'pre' }} data-testid="fund-flow-note">
        {flowNoteText(flow)}
      </div>
      <div style={small}>{Utils.formatDate(flow.date)}</div>
    </Pressable>
  );
}

/**
 * Skips a redraw while both props are the same objects. This helps only if the list passes a
 * stable onTap; a new function per render would redraw the row each time.
 */
export const FundFlowRow = memo(FundFlowRowView);
