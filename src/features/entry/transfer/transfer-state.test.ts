import { describe, expect, it } from 'vitest';
import { Transaction } from '@/core/models';
import { makeAccount } from '@test/record-fixtures';
import { sidesAfterLoad, sidesOfRecord, swapSides } from './transfer-state';

const [a, b, c] = [1, 2, 3].map((id) => makeAccount({ id, bookId: 1, name: `A${String(id)}` }));
if (!a || !b || !c) throw new Error('fixture');

describe('the sides after a load', () => {
  it('start at the first two accounts', () => {
    expect(sidesAfterLoad([a, b, c], { from: null, to: null })).toEqual({ from: a, to: b });
  });

  it('stay empty with a single account', () => {
    expect(sidesAfterLoad([a], { from: null, to: null })).toEqual({ from: null, to: null });
  });

  it('keep the chosen accounts, fresh from the list, after a reload', () => {
    const freshC = makeAccount({ id: 3, bookId: 1, amount: 99 });
    const sides = sidesAfterLoad([a, b, freshC], { from: c, to: a });
    expect(sides).toEqual({ from: freshC, to: a });
    expect(sides.from?.amount).toBe(99);
  });

  it('let go of a chosen account that is gone', () => {
    expect(sidesAfterLoad([a, b], { from: c, to: a })).toEqual({ from: null, to: a });
  });
});

describe('the sides of an edited transfer', () => {
  const record = (accountId: number, toAccountId: number) =>
    new Transaction({
      bookId: 1,
      date: new Date(),
      amount: 1,
      categoryId: 0,
      type: 'transfer',
      accountId,
      fromAccountId: accountId,
      toAccountId,
    });

  it('are its own accounts, else the first and the last', () => {
    expect(sidesOfRecord([a, b, c], record(2, 3))).toEqual({ from: b, to: c });
    expect(sidesOfRecord([a, b, c], record(8, 9))).toEqual({ from: a, to: c });
    expect(sidesOfRecord([], record(2, 3))).toEqual({ from: null, to: null });
  });
});

it('a swap with one side set moves it to the other side', () => {
  expect(swapSides({ from: a, to: null })).toEqual({ from: null, to: a });
});
