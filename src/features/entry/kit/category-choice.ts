import type { Category } from '@/core/models';

/** The chosen category and the top-level one whose sub-category strip is open. */
export interface CategoryChoice {
  selectedCategory: Category | null;
  openCategory: Category | null;
}

const PER_ROW = 5;

/** The top-level category of the list with that id. */
export const findTopLevel = (
  categories: readonly Category[],
  id: number | null,
): Category | null => (id === null ? null : (categories.find((c) => c.id === id) ?? null));

/** Whether the category is one of the list, top-level or sub-category. */
export function listHolds(categories: readonly Category[], category: Category): boolean {
  return categories.some(
    (c) => c.id === category.id || c.children.some((child) => child.id === category.id),
  );
}

/** The open strip for a category: its own when top-level, else its listed parent's, else itself. */
export function openCategoryFor(categories: readonly Category[], category: Category): Category {
  if (category.parentId === null) return category;
  return findTopLevel(categories, category.parentId) ?? category;
}

/** A tap on a cell of the category grid. */
export function tapCategory(
  choice: CategoryChoice,
  category: Category,
  categories: readonly Category[],
): CategoryChoice & { selectedCategory: Category } {
  if (category.parentId !== null) {
    return { selectedCategory: category, openCategory: openCategoryFor(categories, category) };
  }
  if (choice.selectedCategory?.id === category.id) {
    const open = choice.openCategory?.id === category.id;
    return { selectedCategory: category, openCategory: open ? null : category };
  }
  return { selectedCategory: category, openCategory: category };
}

/** The visible categories cut into rows of five; the last row holds the rest. */
export function categoryRows(categories: readonly Category[]): Category[][] {
  const visible = categories.filter((c) => c.visible);
  const rows: Category[][] = [];
  for (let i = 0; i < visible.length; i += PER_ROW) rows.push(visible.slice(i, i + PER_ROW));
  return rows;
}
