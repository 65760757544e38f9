/*
 * Shows what a savings plan would pay in before it is stored: a card with the sums, then one row
 * per scheduled payment. The opener hands over the form's plan, the screen asks it for its
 * schedule while rendering, and both parts read that one list. Nothing is written here, so leaving
 * the page changes no data.
 */
import type { ReactNode } from 'react';
import { saveMoneyTypeLabel, type SaveMoneyPlan } from '@/core/models';
import { fixedText } from '@/lib/money';
import { AppContainer, AppPage, cssColor, EdgeInsets, useUiTheme, type PagePresenter } from '@/ui';

export interface SaveMoneyPreviewScreenProps {
  /** The unsaved plan of the form; it may have no id. */
  plan: SaveMoneyPlan;
}

/**
 * `big` marks the headline figure; a line without it shows its value at 16px and normal weight.
 */
function SummaryLine({ label, value, big }: { label: string; value: string; big?: boolean }) {
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        padding: '4px 0',
        color: cssColor(theme.titleMedium),
      }}
    >
      <span>{label}</span>
      <span style={big ? { fontSize: 24, fontWeight: 700 } : { fontSize: 16 }}>{value}</span>
    </div>
  );
}

/** The schedule a plan would get, before it is saved. */
export function SaveMoneyPreviewScreen({ plan }: SaveMoneyPreviewScreenProps): ReactNode {
  const theme = useUiTheme();
  const details = plan.generateDetails();
  // Adds up the scheduled payments alone: three items of 100 give 300, and an empty schedule gives
  // 0 beside a count of 0天. The initial amount is not added here; it has its own line.
  const total = details.reduce((sum, item) => sum + item.amount, 0);
  return (
    <AppPage title={`${saveMoneyTypeLabel(plan.type)}预览`}>
      <AppContainer radius={16} margin={EdgeInsets.all(16)}>
        <SummaryLine label="总金额" value={`¥${fixedText(total)}`} big />
        <SummaryLine label="初始金额" value={`¥${fixedText(plan.initialAmount)}`} />
        <SummaryLine label="总天数" value={`${details.length}天`} />
      </AppContainer>
      <ul role="list" aria-label="存钱计划" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {details.map((item, i) => (
          <li
            key={i}
            style={{
              padding: '10px 16px',
              borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
              color: cssColor(theme.titleMedium),
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 2 }}>{item.formattedDate}</span>
              <span style={{ flex: 2 }}>{item.description}</span>
              <span style={{ flex: 1, textAlign: 'right', fontWeight: 600 }}>
                ¥{fixedText(item.amount)}
              </span>
            </div>
            <div style={{ textAlign: 'right', fontSize: 12, color: cssColor(theme.labelSmall) }}>
              累计: ¥{fixedText(item.accumulatedAmount)}
            </div>
          </li>
        ))}
      </ul>
    </AppPage>
  );
}

export async function openSaveMoneyPreviewScreen(
  pages: PagePresenter,
  plan: SaveMoneyPlan,
): Promise<void> {
  // The page's result is dropped, so a caller can wait for the preview but learns nothing from it.
  await pages.push(() => <SaveMoneyPreviewScreen plan={plan} />);
}
