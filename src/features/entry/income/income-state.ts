import type { Account, Book, Category, Tag, Transaction } from '@/core/models';
import { entryDateText } from '../form/entry-date-text';

/** Everything the income page holds between its loads and saves. */
export interface IncomeState {
  loading: boolean;
  book: Book | null;
  accounts: Account[];
  /** Null: the record has no account. */
  account: Account | null;
  /** Top-level income categories, each with its sub-categories. */
  categories: Category[];
  selectedCategory: Category | null;
  /** The top-level category whose sub-category strip is open. */
  expandedCategory: Category | null;
  /** What the keypad edits and the amount display shows. */
  input: string;
  /** What the saves read as the amount. */
  result: string;
  date: Date;
  name: string;
  note: string;
  tags: Tag[];
  selectedTags: Tag[];
  /** Entry i of both lists is one transaction_images row. */
  imagePaths: string[];
  imageIds: number[];
  removedImageIds: number[];
}

/** The ids of the record's `images` column: comma-separated, empty pieces skipped. */
export function imageIdsOf(images: string | null): number[] {
  if (images === null) return [];
  return images
    .split(',')
    .filter((part) => part.trim() !== '')
    .map((part) => Number(part.trim()))
    .filter((id) => Number.isInteger(id));
}

export function initialIncomeState(
  edited: Transaction | null,
  initialCategory: Category | null,
  initialDate: Date,
): IncomeState {
  const withImages = edited !== null && edited.images !== null;
  return {
    loading: true,
    book: null,
    accounts: [],
    account: null,
    categories: [],
    selectedCategory: initialCategory,
    expandedCategory: null,
    input: '',
    result: '0',
    date: initialDate,
    name: '',
    note: '',
    tags: [],
    selectedTags: [],
    imagePaths: withImages ? edited.transactionImages.filter((p) => p !== '') : [],
    imageIds: withImages ? imageIdsOf(edited.images) : [],
    removedImageIds: [],
  };
}

/** The open strip for a category: its own for a top-level one, else its loaded parent's. */
export function expandedFor(category: Category, categories: readonly Category[]): Category {
  if (category.parentId === null) return category;
  return categories.find((c) => c.id === category.parentId) ?? category;
}

type CategoryChoice = Pick<IncomeState, 'selectedCategory' | 'expandedCategory'>;

/** A tap on a grid cell. */
export function tapIncomeCategory(
  state: CategoryChoice,
  category: Category,
  categories: readonly Category[],
): CategoryChoice {
  if (category.parentId !== null) {
    return { selectedCategory: category, expandedCategory: expandedFor(category, categories) };
  }
  if (state.selectedCategory?.id === category.id) {
    const open = state.expandedCategory?.id === category.id;
    return { selectedCategory: state.selectedCategory, expandedCategory: open ? null : category };
  }
  return { selectedCategory: category, expandedCategory: category };
}

/** The date button of the info row: "今天", "昨天", "前天", else "yyyy-MM-dd". */
export const incomeDateLabel = entryDateText;

/** A note of spaces only is still a note. */
export const noteLabel = (note: string): string => (note === '' ? '添加备注' : '查看备注');

export const tagLabel = (count: number): string => (count === 0 ? '标签' : `已选${count}个标签`);

/** The visible categories cut into rows of five. */
export function categoryRows(categories: readonly Category[]): Category[][] {
  const visible = categories.filter((c) => c.visible);
  const rows: Category[][] = [];
  for (let i = 0; i < visible.length; i += 5) rows.push(visible.slice(i, i + 5));
  return rows;
}
