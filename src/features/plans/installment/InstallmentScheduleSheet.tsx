/*
 * Shows a calculated installment schedule in a dialog, with totals above a scrolling list of
 * periods and a button to carry the plan out. The rows arrive finished; only the two sums and the
 * period numbers are worked out here. The button passes the caller a function that closes this
 * dialog, so the caller decides whether and when it goes away.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { PaymentItem } from '@/core/plans/installment-plan';
import { formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';
import { Utils } from '@/state';
import {
  AppContainer,
  AppRoundIconButton,
  cssColor,
  EdgeInsets,
  Glyph,
  useUiTheme,
  withOpacity,
  type UiColor,
} from '@/ui';

const GREEN = 0xff34c759;

/**
 * `color` applies to the value alone; the label keeps the title colour, and without `color` the
 * value takes it as well.
 */
function SummaryRow({ label, value, color }: { label: string; value: string; color?: UiColor }) {
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        fontWeight: 700,
        padding: '4px 0',
        color: cssColor(theme.titleMedium),
      }}
    >
      <span>{label}</span>
      <span style={color === undefined ? undefined : { color: cssColor(color) }}>{value}</span>
    </div>
  );
}

function ScheduleSheet({
  items,
  onExecute,
}: {
  /**
   * The order matters: a row's period number is its index plus one, so the item at index 0 is
   * shown as 第1期. The dates are not sorted or checked here.
   */
  items: readonly PaymentItem[];
  onExecute: () => void;
}): ReactNode {
  const theme = useUiTheme();
  // Adds the amounts as they are and formats only the sum. Amounts of 102, 101 and 101 give 304,
  // and with interest of 2, 1 and 1 the line below gives 4. Executed periods count too, and an
  // empty list gives 0 for both.
  const total = items.reduce((sum, item) => sum + item.amount, 0);
  const interest = items.reduce((sum, item) => sum + item.interest, 0);
  return (
    <div style={{ height: '80vh', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppContainer radius={16}>
        <SummaryRow label="总金额:" value={`¥${fixedText(total)}`} />
        <SummaryRow label="总利息:" value={`¥${fixedText(interest)}`} color={theme.expense} />
        <SummaryRow label="总期数:" value={String(items.length)} />
      </AppContainer>
      <AppContainer radius={16} padding={EdgeInsets.zero}>
        <ul
          aria-label="分期明细"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            height: 'calc((100vh - 56px) * 0.55)',
            overflowY: 'auto',
          }}
        >
          {items.map((item, i) => (
            <li
              key={i}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: '10px 14px',
                borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
                background: item.isExecuted ? withOpacity(0xff8e8e93, 0.1) : undefined,
                color: cssColor(theme.titleMedium),
              }}
            >
              <div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontWeight: 700 }}>
                  第{i + 1}期
                  {item.isExecuted && <Glyph icon={checkmarkCircle} size={16} color={GREEN} />}
                </div>
                <div style={{ fontSize: 13, color: cssColor(theme.labelSmall) }}>
                  {formatDate(item.date, { format: 'yyyy-MM-dd' })}
                </div>
              </div>
              <div style={{ textAlign: 'right', fontSize: 13 }}>
                <div>本金: ¥{fixedText(item.principal)}</div>
                <div>利息: ¥{fixedText(item.interest)}</div>
                <div style={{ fontWeight: 700, color: cssColor(theme.expense) }}>
                  总额: ¥{fixedText(item.amount)}
                </div>
              </div>
            </li>
          ))}
        </ul>
      </AppContainer>
      <AppRoundIconButton text="执行分期计划" showAddIcon={false} onPressed={onExecute} />
    </div>
  );
}

/**
 * The schedule sheet of the form; "执行分期计划" hands the sheet's close to `execute`, which
 * closes it only once the plan is saved.
 */
export function showInstallmentScheduleSheet(
  name: string,
  items: readonly PaymentItem[],
  execute: (close: () => void) => Promise<void>,
): void {
  // `id` is used inside the callback before this statement has finished. That works because
  // `close` runs only after a tap, when the dialog call has returned and `id` is set; calling it
  // while the dialog is being created would throw.
  const id = Utils.showAppButtonDialog(
    <ScheduleSheet
      items={items}
      onExecute={() => {
        // The promise is dropped, so `execute` has to catch its own errors; a rejection would
        // reach no handler here.
        void execute(() => {
          Utils.closeAppButtonDialog(id);
        });
      }}
    />,
    { title: `分期计划: ${name}` },
  );
}
