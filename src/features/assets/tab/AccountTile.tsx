/*
 * Draws one account as a tappable row and opens its detail page through a presenter of the row's
 * own. The account's own amount is drawn at once, while the yuan line waits for an asynchronous
 * conversion and appears only for a foreign currency with a known rate. Both amounts sit in blur
 * wrappers driven by the caller's flag; the repayment text does not. Credit cards get a usage ring
 * around a smaller icon.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { approxYuanText, displayAmountText } from '@/core/assets/account-texts';
import { accountValue } from '@/core/assets/asset-figures';
import { creditUsage, paymentDayInfo, usageRingColor } from '@/core/assets/credit-card';
import { BASE_CURRENCY } from '@/core/assets/currencies';
import { CurrencyService } from '@/core/assets/CurrencyService';
import { isCreditCard, type Account } from '@/core/models';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { useProvider } from '@/state/root-scope';
import {
  BlurWrapper,
  cssColor,
  Pressable,
  ProgressRing,
  useUiTheme,
  withOpacity,
  usePagePresenter,
} from '@/ui';
import { AccountIconItem } from '../icon-selection/AccountIconItem';
import { AccountDetailScreen } from '../detail/AccountDetailScreen';

export interface AccountTileProps {
  account: Account;
  /** Runs after the account's detail page closes. */
  onChanged: () => void;
  /** Currency code → yuan per unit; a currency missing here gets no yuan line. */
  exchangeRates: ReadonlyMap<string, number>;
  hideAmounts: boolean;
}

/**
 * Keyed by the names usageRingColor returns, so a further level there needs a colour here.
 */
const RING_COLORS = { red: '#ff3b30', orange: '#ff9500', blue: '#007aff' } as const;
/**
 * Twice this radius, 44, is the side of the box that holds a card's ring and icon; change them
 * together.
 */
const RING_RADIUS = 22;
const RING_WIDTH = 4;

/**
 * One share drives the arc, the colour and the label: 0.456 is labelled 46%. The ring is
 * positioned absolutely, so its parent must be a positioned element.
 */
function UsageRing({ usage, track }: { usage: number; track: string }) {
  return (
    <ProgressRing
      radius={RING_RADIUS}
      lineWidth={RING_WIDTH}
      fraction={usage}
      color={RING_COLORS[usageRingColor(usage)]}
      track={track}
      label={`额度使用 ${String(Math.round(usage * 100))}%`}
      style={{ position: 'absolute', inset: 0, margin: 'auto' }}
    />
  );
}

/** The yuan value of a foreign amount, once the converter has answered; null before. */
function useYuanValue(currency: string, value: number, wanted: boolean): number | null {
  // An answer is stored with the currency and amount it was computed for, such as USD:12.5, so
  // that it can be told from one for newer inputs.
  const key = `${currency}:${String(value)}`;
  const [result, setResult] = useState<{ key: string; value: number } | null>(null);
  useEffect(() => {
    if (!wanted) return;
    // Every run of the effect has its own flag. The cleanup clears it, so a conversion that ends
    // after an unmount or a change of inputs is dropped.
    let live = true;
    void CurrencyService.instance.convert(currency, value).then((converted) => {
      if (live) setResult({ key, value: converted });
    });
    return () => {
      live = false;
    };
  }, [currency, value, wanted, key]);
  // After a change of inputs the state still holds the previous result until the converter
  // answers. Comparing keys hides the line for that time instead of showing an old yuan value
  // beside a new amount.
  return wanted && result?.key === key ? result.value : null;
}

/** An account row of the assets tab: amount, yuan value, card usage and repayment countdown. */
export function AccountTile({
  account,
  onChanged,
  exchangeRates,
  hideAmounts,
}: AccountTileProps): ReactNode {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  const pages = usePagePresenter();
  const separator = settings.useThousandsSeparator;
  const card = isCreditCard(account);
  // A balance that could not be read is left out too, as there is no figure to convert.
  const foreign =
    account.currency !== BASE_CURRENCY &&
    exchangeRates.has(account.currency) &&
    !account.balanceUnreadable;
  // A hook must run on every render, so it is called for yuan accounts as well; the flag keeps it
  // from asking the converter.
  const yuan = useYuanValue(account.currency, accountValue(account), foreign);
  // An empty text draws no line. The red colour depends on an exact match with the wording for a
  // payment due today, so a change of that wording in the helper must be repeated below.
  const payment = paymentDayInfo(account);
  const icon = { name: account.icon, iconPath: account.iconPath };

  const openDetail = async (): Promise<void> => {
    // The wait ends when the detail page closes, and onChanged then runs whether or not anything
    // was edited. The page receives the same callback, so the caller's refresh has to tolerate
    // repeated calls.
    await pages.push(() => <AccountDetailScreen account={account} onChanged={onChanged} />);
    onChanged();
  };

  // The presenter's host is rendered beside the pressable, not inside it, so that a press within
  // an opened page does not bubble to the row and open the detail again.
  return (
    <div
      style={{
        borderTop: `0.5px solid ${cssColor(theme.divider)}`,
        background: account.includeInTotal ? 'transparent' : withOpacity(theme.background, 0.5),
      }}
    >
      <Pressable
        as="div"
        label={account.name}
        testId="account-tile"
        onPress={() => {
          void openDetail();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 12,
          padding: '12px 16px',
          width: '100%',
          boxSizing: 'border-box',
        }}
      >
        {card ? (
          <span
            style={{
              position: 'relative',
              width: 44,
              height: 44,
              flex: 'none',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <UsageRing usage={creditUsage(account)} track={cssColor(theme.background)} />
            <AccountIconItem size={32} radius={16} item={icon} />
          </span>
        ) : (
          <AccountIconItem size={36} radius={36} item={icon} />
        )}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 15,
            color: cssColor(theme.titleMedium),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {account.name}
        </span>
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 2,
            flex: 'none',
          }}
        >
          <BlurWrapper visible={!hideAmounts}>
            <span style={{ fontWeight: 700, fontSize: 15, color: cssColor(theme.titleMedium) }}>
              {displayAmountText(account, separator)}
            </span>
          </BlurWrapper>
          {yuan !== null && (
            <BlurWrapper visible={!hideAmounts}>
              <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
                {approxYuanText(yuan, separator)}
              </span>
            </BlurWrapper>
          )}
          {payment !== '' && (
            <span
              style={{
                fontSize: 12,
                color: payment === '今天还款' ? '#ff3b30' : cssColor(theme.labelSmall),
              }}
            >
              {payment}
            </span>
          )}
        </span>
      </Pressable>
      {pages.host}
    </div>
  );
}
