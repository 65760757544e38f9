/*
 * Draws the currency table as a card of tappable rows, with a centred spinner in its place while
 * rates load. It keeps no state: the caller supplies the rates, decides what a tap does and names
 * the row to check. The picker passes a selected code and hides the base currency's rate, while
 * the rate editor passes no code and shows that rate. Rows come from CURRENCIES in its order, and
 * the map is only looked up by code, so a currency without a rate still gets its row.
 */
import { IonSpinner } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BASE_CURRENCY, CURRENCIES, type CurrencyModel } from '@/core/assets/currencies';
import { AppContainer, cssColor, EdgeInsets, Glyph, Pressable, useUiTheme } from '@/ui';
import { plainNumberText } from '@/lib/money';

export interface CurrencyListProps {
  /**
   * Keyed by currency code. A code missing here is drawn as "-" in the fainter label colour.
   */
  rates: ReadonlyMap<string, number>;
  loading: boolean;
  onTap: (currency: CurrencyModel) => void;
  /** Shows a rate text for "CNY" too (the rate screen does). */
  showBaseRate: boolean;
  /** The row that carries the check mark. */
  selectedCode?: string;
}

/** The fifteen currencies on one card, as both currency screens list them. */
export function CurrencyList({
  rates,
  loading,
  onTap,
  showBaseRate,
  selectedCode,
}: CurrencyListProps): ReactNode {
  const theme = useUiTheme();
  // The theme hook has to stay above this early return, because React needs the same hooks on each
  // render. A reload also lands here, so no row can be tapped until it is done.
  if (loading) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', padding: 48 }}>
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return (
    <AppContainer
      radius={12}
      margin={EdgeInsets.all(16)}
      padding={EdgeInsets.symmetric({ horizontal: 16, vertical: 0 })}
    >
      {CURRENCIES.map((currency, index) => {
        const rate = rates.get(currency.code);
        // With showBaseRate false, the BASE_CURRENCY row gets no rate text at all, not even "-";
        // the other rows are unaffected.
        const showRate = showBaseRate || currency.code !== BASE_CURRENCY;
        return (
          <Pressable
            key={currency.code}
            label={currency.code}
            onPress={() => {
              onTap(currency);
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              width: '100%',
              minHeight: 56,
              gap: 12,
              borderTop: index === 0 ? 'none' : `0.5px solid ${cssColor(theme.divider)}`,
            }}
          >
            <span
              style={{
                width: 44,
                flex: 'none',
                fontSize: 16,
                fontWeight: 600,
                color: cssColor(theme.primary),
              }}
            >
              {currency.code}
            </span>
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ fontSize: 15, color: cssColor(theme.titleMedium) }}>
                {currency.name} {currency.symbol}
              </span>
              <span style={{ fontSize: 13, color: cssColor(theme.labelSmall) }}>
                {currency.english}
              </span>
            </span>
            {showRate && (
              <span
                data-testid={`rate-${currency.code}`}
                style={{
                  fontSize: 15,
                  color: cssColor(rate === undefined ? theme.labelSmall : theme.titleMedium),
                }}
              >
                {rate === undefined ? '-' : plainNumberText(rate)}
              </span>
            )}
            {selectedCode === currency.code && (
              <Glyph icon={checkmarkCircle} size={22} color={theme.primary} />
            )}
          </Pressable>
        );
      })}
    </AppContainer>
  );
}
