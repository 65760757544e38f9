/*
 * Saves records through the same savers the app uses, deletes them through the cascade, and
 * expects the account and the remaining record to hold exactly their former figures. Amounts are
 * compared with `toBe`, without tolerance, so a stray binary fraction fails the test. The order of
 * calls matters: later saves and deletes change the stored expense, which is why records and
 * balances are read back from the database between steps.
 */
import { describe, expect, it } from 'vitest';
import { addAccount, addCategory, openRecordsFixture } from '@test/record-fixtures';
import { adjustAccountBalance } from '@/core/assets/balance-adjustment';
import { buildExpenseRecord } from '@/core/entry/expense-record';
import { saveExpense } from '@/core/entry/expense-save';
import { deleteTransactionCascade } from './delete-cascade';
import * as save from './record-savers.fixture';

// A save and the delete of what it saved give back the balance and the record to the bit.
describe('a save undone by its delete', () => {
  // Opens a fixture with one category and one cash account holding `amount`, the figure the
  // balance has to return to.
  async function world(amount: number) {
    const { helper, bookId } = await openRecordsFixture();
    const food = await helper.getCategoryById(await addCategory(helper, bookId, '餐饮'));
    const cash = (await addAccount(helper, { bookId, name: '现金', amount })).id ?? 0;
    // The record is fetched again right before deletion, since a refund or reimbursement saved in
    // between has changed the stored row.
    const remove = async (id: number) => {
      const record = await helper.getTransactionById(id);
      if (!record) throw new Error('record gone');
      return deleteTransactionCascade(helper, record);
    };
    const balance = async () => (await helper.getAccountById(cash))?.amount;
    return { helper, bookId, food, cash, remove, balance };
  }

  it('a discounted expense stores the decimal difference and its delete gives the cash back', async () => {
    const w = await world(0);
    const id = await save.saveTestExpense(w.helper, w.food, {
      accountId: w.cash,
      typed: 10.3,
      discount: 0.1,
    });
    // Plain subtraction of 0.1 from 10.3 gives 10.200000000000001 in floating point, so this holds
    // only if the saver subtracts in decimal.
    expect((await w.helper.getTransactionById(id))?.amount).toBe(10.2);
    await w.remove(id);
    expect(await w.balance()).toBe(0);
  });

  it('a reimbursement that leaves less than half a cent, deleted, gives the record its amount', async () => {
    const w = await world(1000);
    const id = await save.saveTestExpense(w.helper, w.food, {
      accountId: w.cash,
      typed: 100,
      isReimbursable: true,
    });
    const income = await save.saveTestReimbursement(w.helper, id, w.cash, 99.997);
    // The remainder of 100 - 99.997 has to be stored as 0.003. Rounded to cents it would be 0, and
    // giving back 99.997 would then miss the original 100.
    expect((await w.helper.getTransactionById(id))?.amount).toBe(0.003);
    await w.remove(income);
    expect((await w.helper.getTransactionById(id))?.amount).toBe(100);
    await w.remove(id);
    expect(await w.balance()).toBe(1000);
  });

  it('a refund deleted leaves what the others left, to the fraction of a cent', async () => {
    const w = await world(1000);
    const id = await save.saveTestExpense(w.helper, w.food, { accountId: w.cash, typed: 100 });
    await save.saveTestRefund(w.helper, id, w.cash, 99.997);
    const second = await save.saveTestRefund(w.helper, id, w.cash, 0.001);
    // Two refunds leave 100 - 99.997 - 0.001 = 0.002. Deleting the second returns just its own
    // 0.001, so the record goes to 0.003 while the first refund stays in force.
    expect((await w.helper.getTransactionById(id))?.amount).toBe(0.002);
    await w.remove(second);
    expect((await w.helper.getTransactionById(id))?.amount).toBe(0.003);
    // The first refund still exists here. The cash gets back to 1000 only if its 99.997 is
    // reversed along with the expense.
    await w.remove(id);
    expect(await w.balance()).toBe(1000);
  });

  it("a card's balance adjustment saved unchanged from the entry page, then deleted, leaves the debt as it was", async () => {
    const w = await world(0);
    const card =
      (
        await addAccount(w.helper, {
          bookId: w.bookId,
          name: '信用卡',
          type: '信用卡',
          amount: 0,
          currentDebt: -200,
        })
      ).id ?? 0;
    // A card's figure is kept in `currentDebt`, so the cash `balance` helper can't serve here.
    const debt = async () => (await w.helper.getAccountById(card))?.currentDebt;
    const { recordId } = await adjustAccountBalance(w.helper, {
      accountId: card,
      input: '-150',
      createRecord: true,
    });
    const stored = await w.helper.getWholeTransaction(recordId ?? 0);
    if (!stored) throw new Error('no adjustment record');
    const category = await w.helper.getCategoryById(stored.categoryId);
    // Passing `stored` to the builder makes this an edit of the existing record, with its own
    // values filled back in. The debt must stay at -150: applying the difference of 50 a second
    // time would move it. The delete then has to take that 50 back once, from -150 to -200.
    await saveExpense(w.helper, {
      record: buildExpenseRecord(
        {
          bookId: w.bookId,
          date: stored.date,
          typedAmount: stored.amount,
          discount: 0,
          name: stored.name ?? '',
          note: stored.note ?? '',
          category,
          parentCategory: null,
          accountId: card,
          includeInTotal: stored.includeInTotal,
          includeInBudget: stored.includeInBudget,
          isReimbursable: false,
          tagIds: [],
          imageIds: [],
          currency: stored.currency,
          currencySymbol: stored.currencySymbol,
        },
        stored,
      ),
      categoryName: category.name,
      shownTagIds: [],
    });
    expect(await debt()).toBe(-150);
    await w.remove(recordId ?? 0);
    expect(await debt()).toBe(-200);
  });
});
