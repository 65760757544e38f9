/*
 * Draws a three-row summary card of lending totals: the net figure on top, then the amounts lent
 * out and borrowed. The totals and a loading flag come from useLendingStatistics, and one local
 * helper renders every amount, so loading and blurring behave alike in all rows. Only the top row
 * reacts to a tap; it calls onTap and leaves navigation to the parent.
 */
import { IonSpinner } from '@ionic/react';
import { arrowDownCircleOutline, arrowUpCircleOutline, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppSettingsProvider, useReadProvider, Utils } from '@/state';
import { useLendingStatistics } from '@/state/useLendingStatistics';
import { BlurWrapper, cssColor, Glyph, Pressable, useUiTheme } from '@/ui';

export interface LendingManagementCardProps {
  /** Covers every amount with the privacy blur. */
  hideAmounts: boolean;
  onTap: () => void;
}

const GREEN = 0xff34c759;
const RED = 0xffff3b30;

/** "借出/借入" of the assets tab: the book's net amount lent out and its two totals. */
export function LendingManagementCard({
  hideAmounts,
  onTap,
}: LendingManagementCardProps): ReactNode {
  const theme = useUiTheme();
  const settings = useReadProvider(AppSettingsProvider);
  const { statistics, loading } = useLendingStatistics();

  // While loading, a spinner takes the place of the amount, so figures that are not ready never
  // show. The label is the accessible name of the amount and stays the same whether or not the
  // blur is on.
  const money = (amount: number, size: number, weight: number, label: string) =>
    loading ? (
      <IonSpinner name="crescent" style={{ width: 16, height: 16 }} />
    ) : (
      <BlurWrapper visible={!hideAmounts}>
        <span aria-label={label} style={{ fontSize: size, fontWeight: weight }}>
          ¥{Utils.formatNumberWithCommas(settings, amount)}
        </span>
      </BlurWrapper>
    );
  // Shared by the first two rows; the last row has no line under it.
  const border = `0.5px solid ${cssColor(theme.divider)}`;
  const row = { display: 'flex', alignItems: 'center', padding: '14px 16px' } as const;
  const title = cssColor(theme.titleMedium);
  // The net is lent out minus borrowed, so 500 out and 800 in passes -300 to the formatter. Its
  // caption is hidden during loading, leaving the spinner alone.
  return (
    <section
      aria-label="借出/借入"
      style={{
        background: cssColor(theme.card),
        borderRadius: 20,
        margin: '12px 14px',
        color: title,
      }}
    >
      <Pressable
        label="借还管理"
        onPress={onTap}
        as="div"
        style={{ ...row, borderBottom: border, width: '100%', boxSizing: 'border-box' }}
      >
        <span style={{ fontSize: 15 }}>借出/借入</span>
        <span style={{ flex: 1 }} />
        {!loading && <span style={{ fontSize: 15 }}>净借出&nbsp;</span>}
        {money(statistics.totalLentOut - statistics.totalLentIn, 15, 600, '净借出')}
        <Glyph icon={chevronForward} size={16} color={theme.titleMedium} />
      </Pressable>
      <div style={{ ...row, borderBottom: border }}>
        <Glyph icon={arrowUpCircleOutline} size={18} color={GREEN} />
        <span style={{ marginLeft: 8, fontSize: 16 }}>借出</span>
        <span style={{ flex: 1 }} />
        {money(statistics.totalLentOut, 18, 700, '借出总额')}
      </div>
      <div style={row}>
        <Glyph icon={arrowDownCircleOutline} size={18} color={RED} />
        <span style={{ marginLeft: 8, fontSize: 16 }}>借入</span>
        <span style={{ flex: 1 }} />
        {money(statistics.totalLentIn, 18, 700, '借入总额')}
      </div>
    </section>
  );
}
