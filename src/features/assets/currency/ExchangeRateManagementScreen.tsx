import { useMemo } from 'react';
import { ExchangeRateService } from '@/core/assets/CurrencyService';
import { parseRateInput, type CurrencyModel } from '@/core/assets/currencies';
import { log } from '@/lib/log';
import { showPrompt } from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { CurrencyList } from './CurrencyList';
import { useExchangeRates } from './useExchangeRates';
import { plainNumberText } from '@/lib/money';

/** The rate editor: every currency with the rate in force; a tap sets a new one. */
export function ExchangeRateManagementScreen() {
  const { rates, loading, reload } = useExchangeRates({ keepOnFailure: false, logRows: true });
  const service = useMemo(() => new ExchangeRateService(), []);

  const showExchangeRateDialog = (currency: CurrencyModel): void => {
    const current = rates.get(currency.code);
    void showPrompt({
      title: `设置${currency.name}汇率`,
      label: '汇率',
      placeholder: '请输入汇率',
      value: current === undefined ? '1.0' : plainNumberText(current),
      inputMode: 'decimal',
      maxLength: 8,
      // A text that is no rate above 0 is refused silently, and a failed write keeps the dialog
      // open: it closes only once the row is written.
      accept: async (text) => {
        const rate = parseRateInput(text);
        if (rate === null) return false;
        try {
          await service.updateExchangeRate(currency.code, rate);
        } catch (e) {
          log('Error updating exchange rate: ', e);
          return false;
        }
        void reload();
        return true;
      },
    });
  };

  return (
    <PageFrame title="汇率管理">
      <CurrencyList rates={rates} loading={loading} onTap={showExchangeRateDialog} showBaseRate />
    </PageFrame>
  );
}
