/*
 * Shows net assets above total assets and total liabilities, after combining the parent's totals
 * with lending figures that the card loads itself. The parent owns the flag that hides amounts: a
 * tap or key press on the heading row asks it to switch, and a long press opens the hidden
 * accounts instead. When that page closes, the lending figures are reloaded first and the tab
 * after them.
 */
import { IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { netAssetFigures } from '@/core/assets/asset-figures';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { useProvider } from '@/state/root-scope';
import { useLendingStatistics } from '@/state/useLendingStatistics';
import { Utils } from '@/state/Utils';
import { BlurWrapper, cssColor, Glyph, useLongPress, useUiTheme, usePagePresenter } from '@/ui';
import { HiddenAccountsScreen } from '../hidden/HiddenAccountsScreen';

export interface AssetSummaryCardProps {
  /**
   * This total and the next come without the lending part; the card merges that in before showing
   * them.
   */
  totalAssets: number;
  totalLiabilities: number;
  hideAmounts: boolean;
  /** The privacy switch. */
  onToggleHide: () => void;
  /** Reloads the tab. */
  onRefresh: () => void;
}

/** The lending figures of the current book, kept up to date. */
function useLendingFigures() {
  const { statistics, loading, reload } = useLendingStatistics();
  return { figures: statistics, loading, reload };
}

/** The net-asset card: net assets over total assets and total liabilities, what is still owed included. */
export function AssetSummaryCard({
  totalAssets,
  totalLiabilities,
  hideAmounts,
  onToggleHide,
  onRefresh,
}: AssetSummaryCardProps): ReactNode {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  const pages = usePagePresenter();
  const lending = useLendingFigures();
  // Everything drawn below reads these merged figures, not the props, so that the net value and
  // both halves rest on the same inputs.
  const shown = netAssetFigures({ totalAssets, totalLiabilities }, lending.figures);
  const money = (value: number): string => `¥${Utils.formatNumberWithCommas(settings, value)}`;

  const openHiddenAccounts = async (): Promise<void> => {
    // The steps run strictly in turn: the push resolves once the page is closed, then lending is
    // reloaded, then the parent is asked to reload, since accounts may have been changed on that
    // page.
    await pages.push(() => <HiddenAccountsScreen />);
    await lending.reload();
    onRefresh();
  };
  // The short press comes first and the long press second. The result is a set of handlers that
  // the heading row spreads onto its element.
  const netRow = useLongPress(onToggleHide, () => {
    void openHiddenAccounts();
  });

  // While lending loads, a spinner takes the place of the amount, because a total without the
  // lending part would change under the reader's eyes once it arrived.
  const half = (label: string, value: number, testId: string) => (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 4,
      }}
    >
      <span style={{ fontSize: 13, color: cssColor(theme.labelSmall) }}>{label}</span>
      {lending.loading ? (
        <IonSpinner name="crescent" style={{ width: 18, height: 18 }} />
      ) : (
        <BlurWrapper visible={!hideAmounts}>
          <span
            data-testid={testId}
            style={{ fontSize: 16, fontWeight: 600, color: cssColor(theme.titleMedium) }}
          >
            {money(value)}
          </span>
        </BlurWrapper>
      )}
    </div>
  );

  return (
    <section
      aria-label="净资产"
      style={{
        margin: '8px 16px 12px',
        padding: 16,
        borderRadius: 16,
        background: cssColor(theme.card),
      }}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label="净资产"
        aria-pressed={hideAmounts}
        {...netRow}
        onKeyDown={(e) => {
          // The row is a div with a button role, for which the browser does not turn keys into
          // clicks, so Enter and Space are handled here. Preventing the default keeps Space from
          // scrolling the page.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onToggleHide();
          }
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 6,
          cursor: 'pointer',
          userSelect: 'none',
          WebkitUserSelect: 'none',
          WebkitTouchCallout: 'none',
        }}
      >
        <span style={{ fontSize: 14, color: cssColor(theme.labelSmall) }}>净资产</span>
        <Glyph icon={hideAmounts ? eyeOffOutline : eyeOutline} size={16} color={theme.labelSmall} />
      </div>
      <div style={{ marginTop: 6 }}>
        <BlurWrapper visible={!hideAmounts}>
          <span
            data-testid="net-assets"
            style={{ fontSize: 30, fontWeight: 700, color: cssColor(theme.titleMedium) }}
          >
            {money(shown.net)}
          </span>
        </BlurWrapper>
      </div>
      <div style={{ height: 0.5, background: cssColor(theme.divider), margin: '14px 0' }} />
      <div style={{ display: 'flex', gap: 12 }}>
        {half('总资产', shown.assets, 'total-assets')}
        {half('总负债', shown.liabilities, 'total-liabilities')}
      </div>
      {pages.host}
    </section>
  );
}
