/*
 * Offers two switches, one for totals and one for budgets, in a sheet that closes after either is
 * changed. The flags stay with the caller: a switch shows the value passed in, and its change goes
 * out through the matching callback before the sheet is asked to close. Changing both therefore
 * takes two openings.
 */
import { IonToggle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { AppDialogNavHeader, AppLabel, AppSheet, cssColor, useCloseRoute, useUiTheme } from '@/ui';

export interface CountingSheetProps {
  isOpen: boolean;
  includeInTotal: boolean;
  includeInBudget: boolean;
  /** Each switch sets its flag and closes the sheet at once. */
  onIncludeInTotalChange: (value: boolean) => void;
  onIncludeInBudgetChange: (value: boolean) => void;
  onDidDismiss: () => void;
}

function Switch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <AppLabel label={label} bordered={false} direction="horizontal" borderColor={theme.divider}>
      <IonToggle
        aria-label={label}
        checked={checked}
        onIonChange={(e) => {
          // The toggle's new state comes in the event detail; `checked` still holds the value of
          // the last render.
          onChange(e.detail.checked);
        }}
        style={{ '--track-background-checked': cssColor(theme.primary) } as CSSProperties}
      />
    </AppLabel>
  );
}

function CountingBody(props: Omit<CountingSheetProps, 'isOpen' | 'onDidDismiss'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const hint: CSSProperties = { fontSize: 14, color: cssColor(theme.labelSmall), margin: '4px 0' };
  return (
    <div data-testid="counting-sheet">
      <AppDialogNavHeader title="入账" showClose />
      <Switch
        label="计入收支"
        checked={props.includeInTotal}
        onChange={(value) => {
          // Reports only this flag; the budget flag stays as the caller has it.
          props.onIncludeInTotalChange(value);
          close();
        }}
      />
      <Switch
        label="计入预算"
        checked={props.includeInBudget}
        onChange={(value) => {
          props.onIncludeInBudgetChange(value);
          close();
        }}
      />
      <div style={{ padding: '8px 14px 28px' }}>
        <p style={hint}>如果不计入收支，此笔账单金额将不会影响账户总额。</p>
        <p style={hint}>如果不计入预算，此笔账单金额将不会影响预算金额</p>
      </div>
    </div>
  );
}

/** "入账": whether the record counts in totals (and moves the balance) and in budgets. */
export function CountingSheet({ isOpen, onDidDismiss, ...flags }: CountingSheetProps): ReactNode {
  // The body is mounted only while the sheet is open, so each opening starts with fresh switches
  // drawn from the current flags.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <CountingBody {...flags} />}
    </AppSheet>
  );
}
