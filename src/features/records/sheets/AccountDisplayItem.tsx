/*
 * Lays out one account as a card: icon disc, name over balance, and a tick when selected. It keeps
 * no state: the account and the selection come from the caller, the colours from the theme and the
 * number format from the app settings.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { pickerBalanceText } from '@/core/assets/account-texts';
import type { Account } from '@/core/models';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { useProvider } from '@/state/root-scope';
import { cssColor, getAccountWidget, Glyph, useUiTheme } from '@/ui';

export interface AccountDisplayItemProps {
  account: Account;
  /**
   * Sets both `aria-selected` and the tick, so assistive technology and the eye get the same
   * answer.
   */
  isSelected: boolean;
}

/** The row of every account picker; the picker that lists it handles the tap. */
export function AccountDisplayItem({ account, isSelected }: AccountDisplayItemProps): ReactNode {
  const theme = useUiTheme();
  // Needs `AppSettingsProvider` in the surrounding root scope; its thousands separator setting
  // shapes the balance text.
  const settings = useProvider(AppSettingsProvider);
  // `minWidth: 0` lets the text column shrink below its content, so a long name ends in an
  // ellipsis instead of pushing the tick out of the row.
  return (
    <div
      data-testid="account-display-item"
      aria-selected={isSelected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 12,
        borderRadius: 12,
        background: cssColor(theme.card),
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          width: 40,
          height: 40,
          borderRadius: 20,
          background: cssColor(theme.secondaryContainer),
        }}
      >
        {getAccountWidget(account)}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span
          style={{
            fontWeight: 700,
            fontSize: 15,
            color: cssColor(theme.titleMedium),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {account.name}
        </span>
        <span style={{ fontSize: 13, color: 'var(--ui-system-grey)' }}>
          {pickerBalanceText(account, settings.useThousandsSeparator)}
        </span>
      </div>
      {isSelected && <Glyph icon={checkmarkCircle} size={22} color={theme.primary} />}
    </div>
  );
}
