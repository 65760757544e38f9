import type { Category, Tag, Transaction } from '@/core/models';
import { editingText } from '../keypad/amount-expression';
import { listHolds, type CategoryChoice } from '../kit/category-choice';
import { imagesOf, type EntryFormState } from '../kit/entry-state';
import { calculateResult } from './amount-result';

/** What the expense page holds while a record is entered. */
export interface ExpenseState extends EntryFormState {
  includeInTotal: boolean;
  includeInBudget: boolean;
  discount: number;
  tags: Tag[];
  isReimbursable: boolean;
  currencySymbol: string;
  currency: string;
}

/** The state a page starts with, before anything is loaded. */
export function initialExpenseState(
  edited: Transaction | null,
  initialCategory: Category | null,
  initialDate: Date,
): ExpenseState {
  const input = edited ? editingText(edited.amount) : '';
  // The discount is not loaded yet, so the result is the typed amount.
  const { result } = calculateResult(input, 0);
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
    ...imagesOf(edited),
    removedImages: [],
    shownTagIds: [],
    currencySymbol: '¥',
    currency: 'CNY',
  };
}

/**
 * The choice after the categories were read again. A reload keeps it (or picks the first when
 * there is none); a change of book keeps it only when the new book's list holds it.
 */
export function selectionAfterReload(
  state: CategoryChoice,
  categories: readonly Category[],
  bookChanged: boolean,
): CategoryChoice {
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
