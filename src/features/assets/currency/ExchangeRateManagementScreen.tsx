import { useIonAlert } from '@ionic/react';
import { useMemo } from 'react';
import { ExchangeRateService } from '@/core/assets/CurrencyService';
import { parseRateInput, type CurrencyModel } from '@/core/assets/currencies';
import { log } from '@/lib/log';
import { PageFrame } from '../pages/PageFrame';
import { CurrencyList } from './CurrencyList';
import { useExchangeRates } from './useExchangeRates';
import { plainNumberText } from '@/lib/money';

/** The rate editor: every currency with the rate in force; a tap sets a new one. */
export function ExchangeRateManagementScreen() {
  const { rates, loading, reload } = useExchangeRates({ keepOnFailure: false, logRows: true });
  const service = useMemo(() => new ExchangeRateService(), []);
  const [presentAlert, dismissAlert] = useIonAlert();

  const showExchangeRateDialog = (currency: CurrencyModel): void => {
    const current = rates.get(currency.code);
    void presentAlert({
      header: `设置${currency.name}汇率`,
      inputs: [
        {
          name: 'rate',
          type: 'text',
          value: current === undefined ? '1.0' : plainNumberText(current),
          placeholder: '请输入汇率',
          attributes: { inputmode: 'decimal', maxlength: 8, autofocus: true },
        },
      ],
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '确定',
          handler: (values: { rate?: string }) => {
            const rate = parseRateInput(values.rate ?? '');
            // A text that is no rate above 0 is refused silently: the dialog stays.
            if (rate === null) return false;
            // The dialog closes only once the row is written; a failed write keeps it open.
            service.updateExchangeRate(currency.code, rate).then(
              () => {
                void dismissAlert();
                void reload();
              },
              (e: unknown) => {
                log('Error updating exchange rate: ', e);
              },
            );
            return false;
          },
        },
      ],
    });
  };

  return (
    <PageFrame title="汇率管理">
      <CurrencyList rates={rates} loading={loading} onTap={showExchangeRateDialog} showBaseRate />
    </PageFrame>
  );
}
