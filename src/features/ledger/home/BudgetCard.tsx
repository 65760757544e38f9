/*
 * Shows one period's budget as a ring and up to three figures, or a link to set a budget when the
 * total is 0. The numbers and the chosen period come from `useHomeBudget`, so picking a period in
 * the sheet and coming back from the budget page both go through that hook. The card itself keeps
 * only whether the sheet is open and works out how the figures are presented: ring fill, colours,
 * labels and sign.
 */
import { chevronDown, chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  BUDGET_PERIOD_KEYS,
  BUDGET_PERIOD_TITLES,
  isBudgetPeriodKey,
  withinBudget,
} from '@/core/budgets';
import { fixedText, formatAmount, trimmedText } from '@/lib/money';
import { useHolder } from '@/state';
import {
  AppSectionGroup,
  cssColor,
  Glyph,
  Pressable,
  ProgressRing,
  useUiTheme,
  type UiColor,
} from '@/ui';
import { ChoiceSheet } from '../lazy-pages';
import type { HomeModuleProps } from './module-props';
import { useHomeBudget } from './useHomeBudget';
import { openPage } from '@/pages';
import './budget-card.css';

/** The card's label of a period key; anything unknown is "全部". */
const periodText = (key: string): string =>
  BUDGET_PERIOD_TITLES[isBudgetPeriodKey(key) ? key : 'all'];

/** A bold figure's width in ems per character, with room to spare ("¥" and digits). */
const EM_PER_CHARACTER = 0.62;

/**
 * One figure column. The figure is shrunk to fit the column's width (its column is the size
 * container, so nothing is measured), and below the smallest size it takes a second line: it is
 * never cut.
 */
function Figure({
  label,
  amount,
  color,
}: {
  label: string;
  amount: number;
  color?: UiColor;
}): ReactNode {
  const theme = useUiTheme();
  const text = `¥${formatAmount(amount)}`;
  // One `cqi` is 1% of the column's width, so this is the font size at which the text just fills
  // the column. Ten characters give 100 / 6.2 = 16.13, which in a column 100px wide is a font of
  // 16.13px and a text of 10 × 0.62 × 16.13 = 100px. The clamp below then holds the size between
  // 10px and the theme's medium title size.
  const fit = 100 / (text.length * EM_PER_CHARACTER);
  return (
    <div className="budget-figure">
      <div
        className="budget-figure-amount"
        style={{
          fontSize: `clamp(10px, ${trimmedText(fit, 2)}cqi, ${String(theme.sizes.titleMedium)}px)`,
          color: cssColor(color ?? theme.titleMedium),
        }}
      >
        {text}
      </div>
      <div style={{ fontSize: 11, fontWeight: 300, color: cssColor(theme.labelSmall) }}>
        {label}
      </div>
    </div>
  );
}

/** "钱包视图": the chosen period's budget, its use, what is left and the daily amount. */
export function BudgetCard({ state, pages }: HomeModuleProps): ReactNode {
  const theme = useUiTheme();
  const book = useHolder(state, (s) => s.currentBook);
  const budget = useHomeBudget(state);
  const [sheetOpen, setSheetOpen] = useState(false);
  // A total of 0 stands for no budget and hides the ring and all the figures, even if money was
  // spent in the period.
  const { total, used, remaining, dailyAvailable } = budget.figures;
  // `remaining` comes without a sign, so this flag is what tells money left from money overspent:
  // it picks the label and the colour. It also turns the daily amount negative once the budget is
  // exceeded. The daily column is left out for the day period, where it would only repeat the
  // remaining amount.
  const within = withinBudget(budget.figures);
  // Without a budget there is nothing to divide by, so the share is 0. With 174.5 used of 1000 it
  // is 0.1745; with 1200 used it stops at 1, so the ring and its text end at 100% and the
  // overspent column shows the rest. The ring takes the expense colour only above 0.8, not at
  // exactly 0.8.
  const fraction = total > 0 ? Math.min(Math.max(used / total, 0), 1) : 0;

  // Both the title and the link in the empty card open the budget page through here.
  const openBudgets = async (): Promise<void> => {
    // The wait lasts until `openPage` resolves, and the reload comes after it so that budgets
    // changed on that page show on the card. Reloading before the wait would read the old ones.
    await openPage(pages, 'budgetManagement', {
      bookId: book?.id ?? 0,
      initialPeriod: budget.period,
    });
    // Without a book the page is opened with id 0 and there is nothing to read again afterwards.
    if (book) budget.reload();
  };

  return (
    <section aria-label="预算">
      <AppSectionGroup>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Pressable
            label="预算"
            onPress={() => void openBudgets()}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              fontSize: theme.sizes.headlineSmall,
              fontWeight: 700,
              color: cssColor(theme.headlineMedium),
            }}
          >
            预算
            <Glyph icon={chevronForward} size={16} color={theme.headlineMedium} />
          </Pressable>
          <span style={{ flex: 1 }} />
          <Pressable
            label="设置显示预算周期"
            onPress={() => {
              setSheetOpen(true);
            }}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 2,
              padding: '4px 10px',
              borderRadius: 999,
              fontSize: 11,
              background: cssColor(theme.secondaryContainer),
              color: cssColor(theme.titleMedium),
            }}
          >
            {periodText(budget.period)}
            <Glyph icon={chevronDown} size={18} color={theme.titleMedium} />
          </Pressable>
        </div>
        {total !== 0 ? (
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginTop: 12 }}>
            <ProgressRing
              radius={30}
              lineWidth={6}
              fraction={fraction}
              color={cssColor(fraction > 0.8 ? theme.expense : theme.income)}
              track={cssColor(theme.secondaryContainer)}
              label={`已用 ${fixedText(fraction * 100, 1)}%`}
            >
              <span style={{ fontSize: 10, color: cssColor(theme.labelSmall) }}>
                {fixedText(fraction * 100, 1)}%
              </span>
            </ProgressRing>
            <Figure label="已用预算" amount={used} />
            <Figure
              label={within ? '剩余预算' : '超支'}
              amount={remaining}
              color={within ? theme.income : theme.expense}
            />
            {budget.period !== 'day' && (
              <Figure label="日均可用" amount={within ? dailyAvailable : -dailyAvailable} />
            )}
          </div>
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              marginTop: 12,
            }}
          >
            <span style={{ fontSize: 15, color: 'var(--ui-system-grey)' }}>尚未设置预算</span>
            <Pressable
              label="前往设置"
              onPress={() => void openBudgets()}
              style={{ fontSize: 14, color: cssColor(theme.primary) }}
            >
              前往设置
            </Pressable>
          </div>
        )}
      </AppSectionGroup>
      <ChoiceSheet
        isOpen={sheetOpen}
        header="设置显示预算周期"
        onDidDismiss={() => {
          // The flag has to go back to false when the sheet closes; otherwise the next press would
          // set true over true and nothing would open.
          setSheetOpen(false);
        }}
        choices={BUDGET_PERIOD_KEYS.map((key) => ({
          text: periodText(key),
          // Nothing waits for the choice: the pill's text and the figures follow `budget` when the
          // hook draws the card again.
          choose: () => {
            void budget.choosePeriod(key);
          },
        }))}
      />
    </section>
  );
}
