/*
 * Lets the user choose the category that a new budget is for. The flat category list is split into
 * top-level rows and the sub-categories under each, and a tap on either kind reports that category
 * through onPick. The function at the end puts the list in a dialog and closes it on a pick.
 */
import type { ReactNode } from 'react';
import type { Category } from '@/core/models';
import { Utils } from '@/state/Utils';
import { AppCategoryIcon, cssColor, IOSStyleExpansionTile, Pressable, useUiTheme } from '@/ui';

export interface AddBudgetSheetProps {
  /** The book's expense categories, hidden ones included, in stored order. */
  categories: readonly Category[];
  /** A category was chosen: the sheet is to close and its amount dialog to open. */
  onPick: (category: Category) => void;
}

/** "添加预算": the top-level expense categories, each unfolding its sub-categories. */
export function AddBudgetSheet({ categories, onPick }: AddBudgetSheetProps): ReactNode {
  const theme = useUiTheme();
  // A null parentId marks a top-level category. The filter keeps the order of the list it is
  // given.
  const topLevel = categories.filter((c) => c.parentId === null);
  return (
    <div role="list" aria-label="选择预算分类" style={{ height: '80vh', overflowY: 'auto' }}>
      {topLevel.map((parent) => {
        // Only direct children are looked up, so the list is two levels deep. With none, the tile
        // is not expandable but can still be picked.
        const subs = categories.filter((c) => c.parentId === parent.id);
        // Serves both the tile's tap and its edit action, so either one chooses the parent itself.
        const pick = (): void => {
          onPick(parent);
        };
        return (
          <div role="listitem" key={parent.id}>
            <IOSStyleExpansionTile
              leading={<AppCategoryIcon category={parent} />}
              title={parent.name}
              expandable={subs.length > 0}
              onTap={pick}
              onEdit={pick}
            >
              {subs.map((sub) => (
                <Pressable
                  key={sub.id}
                  as="div"
                  onPress={() => {
                    onPick(sub);
                  }}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    padding: '8px 16px 8px 48px',
                    minHeight: 44,
                  }}
                >
                  <AppCategoryIcon category={sub} />
                  <span style={{ fontSize: 16, color: cssColor(theme.titleMedium) }}>
                    {sub.name}
                  </span>
                </Pressable>
              ))}
            </IOSStyleExpansionTile>
          </div>
        );
      })}
    </div>
  );
}

/** Opens "添加预算"; a pick closes it before `onPick` runs. */
export function showAddBudgetSheet(
  categories: readonly Category[],
  onPick: (category: Category) => void,
): void {
  // The callback uses this id only when a category is picked, after the dialog has been shown and
  // the constant set.
  const id = Utils.showAppButtonDialog(
    <AddBudgetSheet
      categories={categories}
      onPick={(category) => {
        // Closing first means the sheet is already told to go when onPick opens something of its
        // own.
        Utils.closeAppButtonDialog(id);
        onPick(category);
      }}
    />,
    { title: '添加预算', bottomSafeArea: false },
  );
}
