import { Category, CategoryFrom } from '@/core/models';
import { IconMenuIcon } from '@/ui/icons/icon-menus';
import type { IconSelectionProvider } from '@/ui/icons/IconSelectionProvider';

/** What the sheet is opened for: a new top-level category, a new sub-category, or an edit. */
export type EditorMode =
  { kind: 'new' } | { kind: 'child'; parent: Category } | { kind: 'edit'; category: Category };

/** The category to store, or null when an edit changed nothing. */
export function editedCategory(
  mode: EditorMode,
  values: { name: string; includeInBudget: boolean; icon: IconMenuIcon; color: number },
  screen: { bookId: number; type: string; topLevelCount: number },
): Category | null {
  const old = mode.kind === 'edit' ? mode.category : null;
  if (
    old &&
    old.name === values.name &&
    old.iconType === values.icon.iconType &&
    old.iconData === values.icon.iconDataName &&
    old.color === values.color &&
    old.includeInBudget === values.includeInBudget
  ) {
    return null;
  }
  return new Category({
    id: old?.id ?? null,
    bookId: old?.bookId ?? screen.bookId,
    name: values.name,
    iconType: values.icon.iconType,
    iconData: values.icon.iconDataName,
    type: old?.type ?? screen.type,
    orderIndex: old?.orderIndex ?? screen.topLevelCount,
    parentId: old ? old.parentId : mode.kind === 'child' ? mode.parent.id : null,
    includeInBudget: values.includeInBudget,
    from: old?.from ?? CategoryFrom.user,
    visible: true,
    color: values.color,
  });
}

/** Puts the holder on the sheet's starting icon and colour for one opening. */
export function resetSelection(
  selection: IconSelectionProvider,
  mode: EditorMode,
  primaryArgb: number,
): void {
  if (mode.kind === 'edit') {
    const c = mode.category;
    selection.updateIcon(new IconMenuIcon(c.name, c.iconData, c.iconType));
    selection.updateColor(c.color);
  } else {
    selection.updateIcon(new IconMenuIcon('home', 'home', 'icon'));
    selection.updateColor(primaryArgb);
  }
}
