import type { Account, Book, Category, Tag, Transaction } from '@/core/models';
import { calculateResult } from './amount-result';

/** What the expense page holds while a record is entered. */
export interface ExpenseState {
  /** The keypad's text: an amount or a sum of "+" and "-" terms. */
  input: string;
  /** The amount text that a save reads. */
  result: string;
  categories: Category[];
  selectedCategory: Category | null;
  /** The top-level category whose sub-categories are shown. */
  openCategory: Category | null;
  book: Book | null;
  account: Account | null;
  date: Date;
  note: string;
  accounts: Account[];
  includeInTotal: boolean;
  includeInBudget: boolean;
  discount: number;
  tags: Tag[];
  isReimbursable: boolean;
  loading: boolean;
  name: string;
  imagePaths: string[];
  imageIds: number[];
  removedImageIds: number[];
  currencySymbol: string;
  currency: string;
}

const twoDecimals = (n: number): string => n.toFixed(2);

/** The state a page starts with, before anything is loaded. */
export function initialExpenseState(
  edited: Transaction | null,
  initialCategory: Category | null,
  initialDate: Date,
): ExpenseState {
  const input = edited ? twoDecimals(edited.amount) : '';
  // The discount is not loaded yet, so the result is the typed amount.
  const { result } = calculateResult(input, 0);
  let imageIds: number[] = [];
  let imagePaths: string[] = [];
  if (edited?.images) {
    imageIds = edited.images
      .split(',')
      .filter((piece) => piece.trim() !== '')
      .map(Number)
      .filter(Number.isInteger);
    imagePaths = edited.transactionImages.filter((path) => path !== '');
  }
  return {
    input,
    result,
    categories: [],
    selectedCategory: initialCategory,
    openCategory: null,
    book: null,
    account: null,
    date: initialDate,
    note: '',
    accounts: [],
    includeInTotal: true,
    includeInBudget: true,
    discount: 0,
    tags: [],
    isReimbursable: false,
    loading: false,
    name: '',
    imagePaths,
    imageIds,
    removedImageIds: [],
    currencySymbol: '¥',
    currency: 'CNY',
  };
}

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

/** The open category for a chosen one: itself when top-level, else its parent, else itself. */
export function openCategoryFor(categories: readonly Category[], category: Category): Category {
  if (category.parentId === null) return category;
  return findTopLevel(categories, category.parentId) ?? category;
}

/** A tap on a cell of the category grid. */
export function tapCategory(
  state: Pick<ExpenseState, 'categories' | 'selectedCategory' | 'openCategory'>,
  category: Category,
): { selectedCategory: Category; openCategory: Category | null } {
  if (category.parentId !== null) {
    return {
      selectedCategory: category,
      openCategory: findTopLevel(state.categories, category.parentId),
    };
  }
  if (state.selectedCategory?.id === category.id) {
    const open = state.openCategory?.id === category.id;
    return { selectedCategory: category, openCategory: open ? null : category };
  }
  return { selectedCategory: category, openCategory: category };
}

/**
 * The choice after the categories were read again. A reload keeps it (or picks the first when
 * there is none); a change of book keeps it only when the new book's list holds it.
 */
export function selectionAfterReload(
  state: Pick<ExpenseState, 'selectedCategory' | 'openCategory'>,
  categories: readonly Category[],
  bookChanged: boolean,
): { selectedCategory: Category | null; openCategory: Category | null } {
  const first = categories[0] ?? null;
  const selected = state.selectedCategory;
  if (bookChanged) {
    if (selected && listHolds(categories, selected)) {
      return { selectedCategory: selected, openCategory: state.openCategory };
    }
    return { selectedCategory: first, openCategory: null };
  }
  return { selectedCategory: selected ?? first, openCategory: state.openCategory };
}
