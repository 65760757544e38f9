/*
 * Sums the loaded days that fall in the viewed accounting month and shows the result as a card.
 * The page state supplies the days, the viewed date and the book's start day; `summaryWindow`
 * turns the last two into a window and `summaryOfDays` adds up the days inside it. The window
 * matters in year view, where the loaded days cover far more than one month.
 */
import { useMemo, type ReactNode } from 'react';
import { summaryOfDays } from '@/core/ledger';
import { isZeroMoney } from '@/lib/money';
import { AppSettingsProvider, useHolder, useProvider, Utils } from '@/state';
import { AppSectionGroup, cssColor, EdgeInsets, useUiTheme, type UiColor } from '@/ui';
import type { HomeModuleProps } from './module-props';
import { summaryWindow } from './summary-window';

function Item({
  label,
  text,
  labelColor,
  color,
}: {
  label: string;
  text: string;
  labelColor: UiColor;
  color: UiColor;
}): ReactNode {
  return (
    <div>
      <div style={{ fontSize: 12, fontWeight: 300, color: cssColor(labelColor) }}>{label}</div>
      <div style={{ fontSize: 16, fontWeight: 700, color: cssColor(color) }}>{text}</div>
    </div>
  );
}

/**
 * "概览视图": income, expense and balance of the viewed accounting month, and its number of
 * records, over the days of the period the list shows (summed in SQL).
 */
export function SummaryCard({ state }: HomeModuleProps): ReactNode {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  const days = useHolder(state, (s) => s.periodDays);
  const viewed = useHolder(state, (s) => s.selectedDate);
  // Until a book is there, the month is taken to start on the 1st.
  const startDay = useHolder(state, (s) => s.currentBook?.monthStartDay ?? 1);
  // The sum runs again only when one of these three changes, so a draw caused by the theme or the
  // settings reuses it.
  const f = useMemo(
    () => summaryOfDays(days, summaryWindow(viewed, startDay)),
    [days, viewed, startDay],
  );
  // Decimal sums leave tiny remainders: 0.3 - (0.1 + 0.2) is about -5.6e-17. That is below 0 but
  // no real deficit, so it must not turn the balance to the expense colour.
  const negative = f.balance < 0 && !isZeroMoney(f.balance);
  const money = (v: number): string => `¥${Utils.formatNumberWithCommas(settings, v)}`;
  // `as const` keeps the literal types that the style properties ask for; as plain strings they
  // would not fit `flexDirection`-like unions once spread.
  const row = { display: 'flex', justifyContent: 'space-between', margin: '0 20px' } as const;
  return (
    <section aria-label="概览视图">
      <AppSectionGroup padding={EdgeInsets.symmetric({ vertical: 14, horizontal: 0 })}>
        <div style={row}>
          <Item
            label="收入"
            text={money(f.income)}
            labelColor={theme.onSecondary}
            color={theme.titleMedium}
          />
          <div style={{ textAlign: 'right' }}>
            <Item
              label="支出"
              text={money(f.expense)}
              labelColor={theme.onSecondary}
              color={theme.titleMedium}
            />
          </div>
        </div>
        <div style={{ height: 0.5, background: cssColor(theme.divider), margin: '10px 20px' }} />
        <div style={{ ...row, alignItems: 'center' }}>
          <span style={{ fontSize: 12, color: cssColor(theme.onSecondary) }}>结余</span>
          <span
            style={{
              fontSize: 16,
              fontWeight: 700,
              color: cssColor(negative ? theme.expense : theme.titleMedium),
            }}
          >
            {money(f.balance)}
          </span>
        </div>
        <div style={{ ...row, marginTop: 6, fontSize: 11, color: cssColor(theme.labelSmall) }}>
          共 {f.count} 笔交易
        </div>
      </AppSectionGroup>
    </section>
  );
}
