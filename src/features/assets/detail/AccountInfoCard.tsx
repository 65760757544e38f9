/*
 * Draws the coloured header card of an account, with a second row of figures when it is a credit
 * card. The parent supplies the amount and the picture's colour, and the update button merely
 * calls back to it. For an account in a foreign currency, useYuan converts the amount
 * asynchronously and the card adds the result once it has arrived. The card number keeps its own
 * masked or full state, apart from the rest of the card.
 */
import { copyOutline } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { UNREADABLE_BALANCE_TEXT } from '@/core/assets/account-texts';
import { BASE_CURRENCY } from '@/core/assets/currencies';
import { CurrencyService } from '@/core/assets/CurrencyService';
import { isCreditCard, type Account } from '@/core/models';
import { blend, readableOn } from '@/lib/color';
import { logError } from '@/lib/log';
import { platform } from '@/platform';
import { AppSettingsProvider, useProvider, Utils } from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  cssColor,
  getAccountWidget,
  Glyph,
  Pressable,
} from '@/ui';
import { creditInfo, maskCardNumber } from './account-detail-data';

export interface AccountInfoCardProps {
  account: Account;
  /**
   * The figure that is drawn. The account beside it supplies the currency symbol and the flag that
   * replaces the figure with a fixed text when the balance is unreadable.
   */
  amount: number;
  /** ARGB of the picture's dominant colour; null draws the default blue. */
  cardColor: number | null;
  onUpdateAmount: () => void;
}

/** The yuan value of a foreign figure once converted; null before and for yuan accounts. */
function useYuan(currency: string, amount: number): number | null {
  const foreign = currency !== BASE_CURRENCY;
  // Names the exact question a result answers: 100 in USD gives "USD:100". It is stored with the
  // value, so an answer can be matched to the props of a later render.
  const key = `${currency}:${String(amount)}`;
  const [result, setResult] = useState<{ key: string; value: number } | null>(null);
  useEffect(() => {
    // Accounts in the base currency never reach the conversion service.
    if (!foreign) return;
    let live = true;
    CurrencyService.instance.convert(currency, amount).then(
      (value) => {
        // The cleanup below clears live when the currency or amount changes or the card goes away,
        // so an answer that arrives late is dropped instead of overwriting a newer one.
        if (live) setResult({ key, value });
      },
      (e: unknown) => {
        // Nothing is stored on failure, so the account's own figure stands without a converted one
        // beside it.
        logError('汇率换算失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, [currency, amount, foreign, key]);
  // The key check hides an outdated value from the very first render after a change. With a result
  // held for "USD:100" and an amount that is now 200, the key is "USD:200", so null is returned
  // until the new conversion is in.
  return foreign && result?.key === key ? result.value : null;
}

function CardNumber({ cardNumber }: { cardNumber: string }): ReactNode {
  // Starts masked each time the component mounts, and the choice is not stored anywhere.
  const [full, setFull] = useState(false);
  const copy = async (): Promise<void> => {
    try {
      // Copies the whole number even while the masked form is on screen.
      await platform.clipboard.writeText(cardNumber);
      Utils.showToast('卡号已复制到剪贴板');
    } catch {
      // The number itself stays out of the log.
      logError('复制卡号失败');
    }
  };
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
      <Pressable
        label={full ? '隐藏卡号' : '显示卡号'}
        onPress={() => {
          setFull((f) => !f);
        }}
        style={{ letterSpacing: 1 }}
      >
        <span data-testid="card-number">{full ? cardNumber : maskCardNumber(cardNumber)}</span>
      </Pressable>
      <Pressable
        label="复制卡号"
        onPress={() => {
          void copy();
        }}
      >
        <Glyph icon={copyOutline} size={16} color="#ffffff" />
      </Pressable>
    </span>
  );
}

/** The header card: picture, name, card number, figure with "更新金额", card figures. */
export function AccountInfoCard({
  account,
  amount,
  cardColor,
  onUpdateAmount,
}: AccountInfoCardProps): ReactNode {
  const settings = useProvider(AppSettingsProvider);
  const unreadable = account.balanceUnreadable;
  // Hooks cannot be called conditionally, so an unreadable balance is passed off as base currency
  // instead: useYuan then converts nothing and returns null, and no yuan figure appears beside the
  // placeholder text.
  const yuan = useYuan(unreadable ? BASE_CURRENCY : account.currency, amount);
  // Decides both the caption, debt or balance, and whether the row from creditInfo is drawn at the
  // bottom.
  const card = isCreditCard(account);
  // The picture's colour, deep enough under the white words (some of them faded): a pale
  // picture no longer washes them out.
  const deep = readableOn(cardColor ?? 0xff64b5f6, 0xffffffff, 6);
  const from = cssColor(deep);
  // The far end of the gradient is derived from the already deepened colour, by blending in black
  // at 0.12, and not from the raw picture colour.
  const to = cssColor(blend(0xff000000, 0.12, deep));
  // The account's figure and the yuan figure both pass through here, so they follow the same
  // number settings.
  const money = (value: number): string => Utils.formatNumberWithCommas(settings, value);
  return (
    <section
      aria-label="账户信息"
      style={{
        margin: '12px 16px',
        padding: 20,
        borderRadius: 16,
        background: `linear-gradient(to bottom right, ${from}, ${to})`,
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 12 }}>
        {getAccountWidget(account, 40)}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
          <span
            style={{
              fontWeight: 700,
              fontSize: 17,
              maxWidth: '60vw',
              textAlign: 'right',
              lineHeight: 1.3,
              maxHeight: '2.6em',
              overflow: 'hidden',
            }}
          >
            {account.name}
          </span>
          {account.cardNumber !== null && account.cardNumber !== '' && (
            <CardNumber cardNumber={account.cardNumber} />
          )}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <span style={{ fontSize: 14, opacity: 0.9 }}>{card ? '当前欠款' : '当前余额'}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', gap: 6 }}>
            <span data-testid="account-figure" style={{ fontSize: 28, fontWeight: 700 }}>
              {unreadable ? UNREADABLE_BALANCE_TEXT : `${account.currencySymbol}${money(amount)}`}
            </span>
            {yuan !== null && <span style={{ fontSize: 14 }}>≈ ¥{money(yuan)}</span>}
          </span>
          <AppButton
            text="更新金额"
            size={AppButtonSize.medium}
            type={AppButtonType.rounded}
            color="rgba(0, 0, 0, 0.15)"
            textColor="#ffffff"
            onPressed={onUpdateAmount}
          />
        </div>
      </div>
      {card && (
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          {creditInfo(account).map((info) => (
            <div key={info.label} style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={{ fontSize: 12, opacity: 0.85 }}>{info.label}</span>
              <span style={{ fontSize: 15, fontWeight: 700 }}>{info.value}</span>
            </div>
          ))}
        </div>
      )}
    </section>
  );
}
