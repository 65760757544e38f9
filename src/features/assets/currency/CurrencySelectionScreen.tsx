import { settingsOutline } from 'ionicons/icons';
import { CURRENCIES, type CurrencyModel } from '@/core/assets/currencies';
import {
  AppIconButton,
  AppIconButtonSize,
  useUiTheme,
  usePagePresenter,
  type PagePresenter,
} from '@/ui';
import { PageFrame } from '../pages/PageFrame';
import { CurrencyList } from './CurrencyList';
import { ExchangeRateManagementScreen } from './ExchangeRateManagementScreen';
import { useExchangeRates } from './useExchangeRates';

export interface CurrencySelectionScreenProps {
  /** The code of the currency chosen now; its row carries the check mark. */
  currencyCode: string;
  /** Closes the page with the tapped currency. */
  onSelected: (currency: CurrencyModel) => void;
}

function CurrencySelectionPage({ currencyCode, onSelected }: CurrencySelectionScreenProps) {
  const theme = useUiTheme();
  const { rates, loading, reload } = useExchangeRates({ keepOnFailure: true, logRows: false });
  const pages = usePagePresenter();

  const openRates = async (): Promise<void> => {
    await pages.push(() => <ExchangeRateManagementScreen />);
    await reload();
  };

  return (
    <PageFrame
      title="选择币种"
      trailing={
        <AppIconButton
          icon={settingsOutline}
          label="汇率管理"
          size={AppIconButtonSize.medium}
          color="transparent"
          iconColor={theme.titleMedium}
          onPressed={() => {
            void openRates();
          }}
        />
      }
    >
      <CurrencyList
        rates={rates}
        loading={loading}
        onTap={onSelected}
        showBaseRate={false}
        selectedCode={currencyCode}
      />
      {pages.host}
    </PageFrame>
  );
}

/** The currency picker of the account form; `currencies` is the fixed table it lists. */
export const CurrencySelectionScreen = Object.assign(CurrencySelectionPage, {
  currencies: CURRENCIES,
});

/** Pushes the picker; resolves with the tapped currency, or undefined when the user goes back. */
export function openCurrencySelection(
  pages: PagePresenter,
  currencyCode: string,
): Promise<CurrencyModel | undefined> {
  return pages.push<CurrencyModel>((pop) => (
    <CurrencySelectionScreen currencyCode={currencyCode} onSelected={pop} />
  ));
}
