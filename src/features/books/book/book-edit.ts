import { colorToHexString } from '@/lib/color';
import { Book } from '@/core/models';

/** The form's result: the edited book with its counts cleared (the list computes them afresh). */
export function editedBook(
  book: Book,
  values: {
    name: string;
    note: string | null;
    image: string | null;
    monthStartDay: number;
    color: number;
  },
): Book {
  return new Book({
    id: book.id,
    name: values.name,
    note: values.note,
    monthStartDay: values.monthStartDay,
    color: colorToHexString(values.color),
    image: values.image,
    transactionCount: 0,
    totalExpense: 0,
    totalIncome: 0,
    currency: 'CNY',
    currencySymbol: '¥',
  });
}
