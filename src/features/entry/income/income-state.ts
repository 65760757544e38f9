import type { Category, Tag, Transaction } from '@/core/models';
import { entryDateText } from '../kit/entry-date-text';
import { imagesOf, type EntryFormState } from '../kit/entry-state';

/** Everything the income page holds between its loads and saves. */
export interface IncomeState extends EntryFormState {
  /** Every tag, of every book. */
  tags: Tag[];
  selectedTags: Tag[];
}

export function initialIncomeState(
  edited: Transaction | null,
  initialCategory: Category | null,
  initialDate: Date,
): IncomeState {
  return {
    loading: true,
    book: null,
    accounts: [],
    account: null,
    categories: [],
    selectedCategory: initialCategory,
    openCategory: null,
    input: '',
    result: '0',
    date: initialDate,
    name: '',
    note: '',
    tags: [],
    selectedTags: [],
    ...imagesOf(edited),
    removedImages: [],
    shownTagIds: [],
  };
}

/** The date button of the info row: "今天", "昨天", "前天", else "yyyy-MM-dd". */
export const incomeDateLabel = entryDateText;

/** A note of spaces only is still a note. */
export const noteLabel = (note: string): string => (note === '' ? '添加备注' : '查看备注');

export const tagLabel = (count: number): string => (count === 0 ? '标签' : `已选${count}个标签`);
