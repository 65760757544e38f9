/*
 * Shows a grid of days in which one press picks a day and ends the choice. For the repayment day a
 * segment above the grid switches between a fixed day and a number of days after the bill. The
 * sheet holds only the segment's position; the picked day goes straight to the caller, along with
 * the kind shown at that moment.
 */
import { useState, type ReactNode } from 'react';
import type { PaymentDayType } from '@/core/assets/account-form';
import { cssColor, CustomSegmentedControl, Pressable, useUiTheme } from '@/ui';

/**
 * Rows times columns must be at least LAST_DAY: 4 × 8 gives 32 cells, one more than needed.
 */
const ROWS = 4;
const COLUMNS = 8;
const LAST_DAY = 31;

/**
 * The keys are the values the segment reports, so they must stay equal to the PaymentDayType
 * members.
 */
const KINDS = new Map<PaymentDayType, ReactNode>([
  ['fixed', '固定日期'],
  ['relative', '账单日+N天'],
]);

export interface DayPickerSheetProps {
  /** The repayment sheet has the fixed/relative segment; the billing sheet has none. */
  withKinds: boolean;
  /** The day highlighted. */
  day: number | null;
  /** The kind the segment starts on. */
  kind: PaymentDayType;
  /**
   * Called on a day press only. Switching the segment alone reports nothing.
   */
  onPicked: (day: number, kind: PaymentDayType) => void;
}

/** The day grid of the billing and repayment sheets: 4 rows of 8, days 1 to 31. */
export function DayPickerSheet({ withKinds, day, kind, onPicked }: DayPickerSheetProps): ReactNode {
  const theme = useUiTheme();
  // The kind prop only seeds this state; a later change of the prop does not move the segment.
  const [shownKind, setShownKind] = useState<PaymentDayType>(withKinds ? kind : 'fixed');
  const relative = withKinds && shownKind === 'relative';
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {withKinds && (
        <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 16 }}>
          <CustomSegmentedControl selectedValue={shownKind} onValueChanged={setShownKind}>
            {KINDS}
          </CustomSegmentedControl>
        </div>
      )}
      <div role="grid" aria-label={relative ? '账单日后天数' : '日期'}>
        {Array.from({ length: ROWS }, (_, r) => (
          <div
            key={r}
            role="row"
            style={{ display: 'flex', justifyContent: 'space-evenly', marginBottom: 8 }}
          >
            {Array.from({ length: COLUMNS }, (_, c) => {
              // Counts from 1 along the rows: row 1, column 2 (both from 0) gives 1 × 8 + 2 + 1 =
              // 11.
              const value = r * COLUMNS + c + 1;
              // The last cell would be 32. An empty box of the same size takes its place, so the
              // last row stays in line with those above.
              if (value > LAST_DAY) return <span key={c} style={{ width: 44, height: 44 }} />;
              // Compares the number alone, so the same cell stays highlighted when the segment is
              // switched, and a null day matches none.
              const selected = value === day;
              const label = relative ? `+${String(value)}` : String(value);
              return (
                <Pressable
                  key={c}
                  label={label}
                  onPress={() => {
                    onPicked(value, relative ? 'relative' : 'fixed');
                  }}
                  style={{
                    width: 44,
                    height: 44,
                    borderRadius: 22,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 16,
                    background: selected ? cssColor(theme.primary) : 'transparent',
                    color: selected ? '#ffffff' : cssColor(theme.titleMedium),
                    fontWeight: selected ? 600 : 400,
                  }}
                >
                  {label}
                </Pressable>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}
