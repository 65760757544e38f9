/*
 * Shows one installment plan in a dialog: a progress ring around its icon, paid and total amounts,
 * start date, category and account, and the list of payments. The exported function binds the
 * number format to the settings and hands the finished details to the sheet. The sheet only reads
 * them: it loads nothing, keeps no state and changes nothing.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { InstallmentPlanDetails } from '@/core/plans/installment-list';
import { formatDate } from '@/lib/date-text';
import { fixedText } from '@/lib/money';
import type { AppSettingsProvider } from '@/state';
import { Utils } from '@/state';
import {
  AppCategoryIcon,
  AppContainer,
  cssColor,
  EdgeInsets,
  Glyph,
  ProgressRing,
  useUiTheme,
} from '@/ui';

/**
 * The ring's track is the same colour at a tenth of its opacity, written out as rgba(0, 122, 255,
 * 0.1); change both together.
 */
const BLUE = '#007aff';

function DetailsSheet({
  details,
  money,
}: {
  details: InstallmentPlanDetails;
  /**
   * Formats the paid and total amounts without their ¥ sign, which the markup adds.
   */
  money: (value: number) => string;
}): ReactNode {
  const theme = useUiTheme();
  // firstRecord may be absent; category and account then become empty strings and the rest is
  // drawn as usual.
  const { plan, payments, firstRecord } = details;
  const grey = cssColor(theme.labelSmall);
  // Sheet and list take 0.9 and 0.6 of the same height, so only the list scrolls and the figures
  // above stay in view. In a window 856 px high that is 720 and 480 px. Payments are numbered by
  // position, the first being 第1期, so the order of the array decides the numbers and must be the
  // order of the periods.
  return (
    <div
      style={{
        height: 'calc((100vh - 56px) * 0.9)',
        paddingBottom: 16,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        color: cssColor(theme.titleMedium),
      }}
    >
      <ProgressRing
        radius={44}
        lineWidth={8}
        fraction={details.share}
        color={BLUE}
        track="rgba(0, 122, 255, 0.1)"
        label="还款进度"
      >
        <span
          style={{
            width: 72,
            height: 72,
            borderRadius: '50%',
            background: 'linear-gradient(135deg, #5ac8fa, #007aff)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppCategoryIcon category={{ iconType: plan.iconType, iconData: plan.iconData }} />
        </span>
      </ProgressRing>
      <div style={{ fontSize: 32, fontWeight: 700, textAlign: 'center' }}>
        ¥{money(details.paid)} / ¥{money(details.total)}
      </div>
      <div style={{ fontSize: 12, fontWeight: 700, color: grey }}>
        创建日期 {formatDate(plan.startDate)}
      </div>
      <div style={{ display: 'flex', gap: 16, fontSize: 14, fontWeight: 700 }}>
        <span>{firstRecord?.categoryName ?? ''}</span>
        <span>{firstRecord?.accountName ?? ''}</span>
      </div>
      <AppContainer radius={16} padding={EdgeInsets.zero}>
        <ul
          aria-label="还款明细"
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            width: 'calc(100vw - 32px)',
            height: 'calc((100vh - 56px) * 0.6)',
            overflowY: 'auto',
          }}
        >
          {payments.map((payment, i) => (
            <li
              key={payment.id ?? i}
              style={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: '10px 14px',
                borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
              }}
            >
              <div>
                <div style={{ fontSize: 14 }}>第{i + 1}期</div>
                <div style={{ fontSize: 12, color: grey }}>
                  {formatDate(payment.date, { format: 'yyyy-MM-dd' })}
                </div>
              </div>
              <div style={{ textAlign: 'right' }}>
                <div>¥{fixedText(payment.amount)}</div>
                {payment.isExecuted ? (
                  <div
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 2,
                      color: cssColor(theme.primary),
                      fontSize: 13,
                    }}
                  >
                    <Glyph icon={checkmarkCircle} size={16} color={theme.primary} />
                    已执行
                  </div>
                ) : (
                  <div style={{ color: grey, fontSize: 13 }}>未执行</div>
                )}
              </div>
            </li>
          ))}
        </ul>
      </AppContainer>
    </div>
  );
}

/** "分期详情": the plan's progress and every payment; it has no actions. */
export function showInstallmentDetailsSheet(
  details: InstallmentPlanDetails,
  settings: Pick<AppSettingsProvider, 'useThousandsSeparator'>,
): void {
  // The dialog id is dropped because nothing in the sheet closes it. The money closure reads the
  // separator setting through the settings object each time it formats, so it needs no copy of the
  // value.
  Utils.showAppButtonDialog(
    <DetailsSheet
      details={details}
      money={(value) => Utils.formatNumberWithCommas(settings, value)}
    />,
    { title: `分期详情: ${details.plan.name}`, bottomSafeArea: false },
  );
}
