/*
 * Checks that editedBook turns form values into a storable book, keeping the id and resetting the
 * figures.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '@/core/models';
import { editedBook } from './book-edit';

describe('the book the form returns', () => {
  it('stores the colour in lower case, an emptied cover URL as empty, and no figures', () => {
    const book = new Book({
      id: 4,
      name: '旧',
      monthStartDay: 1,
      transactionCount: 9,
      totalExpense: 3,
    });
    // The colour's leading ff is the alpha byte, which the stored text drops: 0xffff9500 becomes
    // "ff9500". The old counts 9 and 3 must come back as 0.
    const edited = editedBook(book, {
      name: '新',
      note: null,
      image: '',
      monthStartDay: 10,
      color: 0xffff9500,
    });
    expect(edited.toMap()).toEqual({
      id: 4,
      name: '新',
      note: null,
      monthStartDay: 10,
      color: 'ff9500',
      image: '',
      transactionCount: 0,
      totalExpense: 0,
      totalIncome: 0,
      currency: 'CNY',
      currencySymbol: '¥',
    });
  });
});
