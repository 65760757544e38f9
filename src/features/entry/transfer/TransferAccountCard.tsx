import { cardOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { UNREADABLE_BALANCE_TEXT } from '@/core/assets/account-texts';
import { CURRENCIES } from '@/core/assets/currencies';
import type { Account } from '@/core/models';
import { fixedText } from '@/lib/money';
import { cssColor, getAccountWidget, Glyph, Pressable, useUiTheme } from '@/ui';
import { ROW_BOX } from '@/features/records';

/** "¥1234.50": the account's currency symbol and its balance, two decimals, no grouping. */
export function cardBalanceText(account: Account): string {
  if (account.balanceUnreadable) return UNREADABLE_BALANCE_TEXT;
  const symbol = CURRENCIES.find((c) => c.code === account.currency)?.symbol ?? '¥';
  return `${symbol}${fixedText(account.amount)}`;
}

export interface TransferAccountCardProps {
  account: Account | null;
  /** Names the card for screen readers: "转出账户" or "转入账户". */
  label: string;
  onPress: () => void;
}

/** The source or target card of the transfer page. */
export function TransferAccountCard({ account, label, onPress }: TransferAccountCardProps) {
  const theme = useUiTheme();
  let icon: ReactNode = <Glyph icon={cardOutline} size={24} color={theme.titleMedium} />;
  if (account) icon = getAccountWidget(account, 24);
  return (
    <Pressable
      label={label}
      onPress={onPress}
      style={{
        ...ROW_BOX,
        padding: 12,
        borderRadius: 20,
        border: '1px solid #eeeeee',
        background: cssColor(theme.card),
      }}
    >
      <span style={{ display: 'inline-flex', flex: 'none' }}>{icon}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 16,
          fontWeight: 600,
          color: cssColor(theme.titleMedium),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {account?.name ?? '选择账户'}
      </span>
      {account && (
        <span style={{ flex: 'none', fontSize: 14, color: cssColor(theme.labelSmall) }}>
          {cardBalanceText(account)}
        </span>
      )}
    </Pressable>
  );
}
