/*
 * Draws one card for a top-level category and its budgeted sub-categories, with the amounts, what
 * is left or overspent, and the share used. All figures come in through props and nothing is
 * stored here. Taps go out through onTap, onChildTap and onEdit, while a swipe asks for
 * confirmation before onDelete runs. The parent and its children follow the same rules for colour
 * and for hiding figures without a budget.
 */
import type { ReactNode } from 'react';
import { recordCount } from '@/core/budgets';
import type { Category } from '@/core/models';
import {
  AppCategoryIcon,
  cssColor,
  Pressable,
  ProgressBar,
  ProgressRing,
  showConfirm,
  SwipeToDelete,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { leftOrOverLabel, spentShareText, systemColors, yuan } from './budget-texts';

export interface BudgetCategoryGroupProps {
  category: Category;
  /** Its sub-categories with a budget in the period, in the screen's order. */
  subCategories: readonly Category[];
  /**
   * Zero means the category has no budget of its own: the card then offers the button for setting
   * one, and its swipe is disabled.
   */
  budget: number;
  /** Its own spending and all its sub-categories'. */
  spent: number;
  /**
   * Keyed by the category object, not its id, so a lookup succeeds only with the very instances
   * used as keys; an equal copy would read as having no budget.
   */
  budgets: ReadonlyMap<Category, number>;
  /**
   * Spending by category id, unlike the map above. A category missing here has spent 0.
   */
  expenses: ReadonlyMap<number, number>;
  /** Records of any date and kind, by category id. */
  counts: ReadonlyMap<number, number>;
  /**
   * The amount is the budget to start from; this card calls it only where there is none, with 0.
   */
  onEdit: (category: Category, amount: number) => void;
  /**
   * Gets the budget being removed along with its category. The swipe's result waits for this
   * promise, and a rejection is passed on to it.
   */
  onDelete: (category: Category, amount: number) => Promise<void>;
  onTap: () => void;
  onChildTap: (category: Category) => void;
}

/** A name with its record count, over "预算 ¥" and "支出 ¥" lines when there is a budget. */
function NameAndFigures(props: {
  name: string;
  /** Null leaves the count out. */
  count: number | null;
  budget: number;
  spent: number;
  nameWeight: number;
  figureSize: number;
}): ReactNode {
  const theme = useUiTheme();
  const caption = { fontSize: props.figureSize, color: cssColor(theme.labelSmall) };
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span
        style={{ fontSize: 17, fontWeight: props.nameWeight, color: cssColor(theme.titleMedium) }}
      >
        {props.name}
        {props.count !== null && `（${String(props.count)}）`}
      </span>
      {props.budget > 0 && (
        <>
          <span style={caption}>预算 {yuan(props.budget)}</span>
          <span style={caption}>支出 {yuan(props.spent)}</span>
        </>
      )}
    </div>
  );
}

/** "剩余" or "超支" over the difference. */
function LeftOrOver(props: { budget: number; spent: number; color: string; size: number }) {
  // The amount is shown without a sign, and the label tells the direction: a budget of 100 with
  // 130 spent gives 30, as does one with 70 spent.
  const theme = useUiTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
      <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>
        {leftOrOverLabel(props.budget, props.spent)}
      </span>
      <span style={{ fontSize: props.size, fontWeight: 600, color: props.color }}>
        {yuan(Math.abs(props.budget - props.spent))}
      </span>
    </div>
  );
}

/** Asks before a budget goes; resolves true when the user chose "删除". */
const confirmBudgetDelete = (message: string): Promise<boolean> =>
  showConfirm({ title: '确认删除', message, confirmText: '删除', tone: 'destructive' });

/** One top-level category's budget with its budgeted sub-categories. */
export function BudgetCategoryGroup({
  category,
  subCategories,
  budget,
  spent,
  budgets,
  expenses,
  counts,
  onEdit,
  onDelete,
  onTap,
  onChildTap,
}: BudgetCategoryGroupProps): ReactNode {
  const theme = useUiTheme();
  const { red } = systemColors(theme);
  const primary = cssColor(theme.primary);
  const caption = cssColor(theme.labelSmall);
  // The unfilled part of the bar and of the rings, shared so that they match.
  const track = withOpacity(theme.secondary, 0.15);

  // Resolves to false when the user declines and to true only after onDelete has finished, which
  // tells the swipe control whether the row was really deleted.
  const confirmDelete = async (target: Category): Promise<boolean> => {
    // The parent and the children share this function. Deleting the parent's budget also removes
    // the children's, so it needs the stronger warning.
    const own = target.id === category.id;
    const confirmed = await confirmBudgetDelete(
      own
        ? `删除 ${target.name} 的预算将同时删除其所有子类别的预算，是否确认？`
        : `确定要删除 ${target.name} 的预算吗？`,
    );
    if (!confirmed) return false;
    // A top-level category's delete takes its sub-categories' budgets with it, in one transaction.
    await onDelete(target, own ? budget : (budgets.get(target) ?? 0));
    return true;
  };

  // Compares with the label's own text, so the colour and the wording cannot disagree. Changing
  // that text in budget-texts means changing it here and in the child rows as well.
  const over = leftOrOverLabel(budget, spent) === '超支';
  const tone = over ? red : primary;
  return (
    <section
      aria-label={`${category.name}预算`}
      style={{ background: cssColor(theme.card), borderRadius: 12, overflow: 'hidden' }}
    >
      <SwipeToDelete
        enabled={budget > 0}
        label={`删除${category.name}的预算`}
        onDelete={() => confirmDelete(category)}
      >
        <Pressable
          as="div"
          onPress={onTap}
          label={`${category.name}的支出明细`}
          style={{ display: 'block', padding: 16 }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <AppCategoryIcon category={category} />
            <NameAndFigures
              name={category.name}
              count={spent > 0 ? recordCount(counts, category, subCategories) : null}
              budget={budget}
              spent={spent}
              nameWeight={600}
              figureSize={12}
            />
            {budget > 0 ? (
              <LeftOrOver budget={budget} spent={spent} color={tone} size={18} />
            ) : (
              <Pressable
                onPress={() => {
                  // The button lies inside the pressable header, so stopPropagation keeps this tap
                  // from also opening the spending details through onTap.
                  onEdit(category, 0);
                }}
                stopPropagation
                style={{
                  padding: '6px 12px',
                  borderRadius: 14,
                  fontSize: 13,
                  background: withOpacity(theme.primary, 0.12),
                  color: primary,
                }}
              >
                设置预算
              </Pressable>
            )}
          </div>
          {budget > 0 && (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 12 }}>
              <ProgressBar fraction={spent / budget} color={tone} track={track} />
              <span style={{ fontSize: 12, color: caption }}>{spentShareText(spent, budget)}</span>
            </div>
          )}
        </Pressable>
      </SwipeToDelete>
      {subCategories.map((child) => {
        // A child without an entry counts as 0, which disables its swipe and hides its figures.
        const childBudget = budgets.get(child) ?? 0;
        // A category without an id cannot be looked up in the expenses, so its spending is taken
        // as 0.
        const childSpent = child.id === null ? 0 : (expenses.get(child.id) ?? 0);
        const childOver = leftOrOverLabel(childBudget, childSpent) === '超支';
        const childTone = childOver ? red : primary;
        // The ring's fraction is guarded against dividing by a zero budget, and is otherwise not
        // capped here: 150 spent of 100 passes 1.5. The record count shows only when something was
        // spent in the period, though the count itself covers records of any date.
        return (
          <div key={child.id} style={{ borderTop: `0.5px solid ${cssColor(theme.divider)}` }}>
            <SwipeToDelete
              enabled={childBudget > 0}
              label={`删除${child.name}的预算`}
              onDelete={() => confirmDelete(child)}
            >
              <Pressable
                as="div"
                onPress={() => {
                  onChildTap(child);
                }}
                label={`${child.name}的支出明细`}
                style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px' }}
              >
                <ProgressRing
                  radius={30}
                  lineWidth={4}
                  fraction={childBudget > 0 ? childSpent / childBudget : 0}
                  color={childTone}
                  track={track}
                  label={`${child.name}预算使用`}
                  style={{ transform: 'scale(0.7)', margin: -10 }}
                >
                  <AppCategoryIcon category={child} />
                </ProgressRing>
                <NameAndFigures
                  name={child.name}
                  count={childSpent > 0 ? recordCount(counts, child) : null}
                  budget={childBudget}
                  spent={childSpent}
                  nameWeight={500}
                  figureSize={13}
                />
                {childBudget > 0 && (
                  <LeftOrOver budget={childBudget} spent={childSpent} color={childTone} size={20} />
                )}
              </Pressable>
            </SwipeToDelete>
          </div>
        );
      })}
    </section>
  );
}
