// @vitest-environment jsdom
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { buildTransferRecord, saveTransfer } from '@/core/entry/transfer-save';
import type { Account, Transaction } from '@/core/models';
import { BookProvider, RootScope, RootScopeProvider, toastStore } from '@/state';
import { answerDialogs, openDialogTexts } from '../test-support/dialogs';
import { addAccount, openRecordsFixture } from '@test/record-fixtures';
import { useTransferEntry } from './useTransferEntry';

// The toast store lives outside the React tree, so unmounting doesn't reset it. The tests compare
// the whole list of open dialogs, so one left open here would show up in the next test.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
  answerDialogs(null);
});

/**
 * Mounts the hook over a book holding exactly A (1000), B (200) and C (0). With `edit`, a stored
 * transfer of 100 from A to B is handed to the hook; with `bookLater`, the current book is set
 * only after the first render.
 */
async function setup(edit = false, bookLater = false) {
  const { helper, bookId } = await openRecordsFixture();
  // The fixture's own accounts have to go: the default sides are the first two of the list, and
  // the wait below expects exactly three.
  for (const a of await helper.getAccountsForBook(bookId)) await helper.deleteAccount(a.id ?? 0);
  const a = await addAccount(helper, { bookId, name: 'A', amount: 1000 });
  const b = await addAccount(helper, { bookId, name: 'B', amount: 200 });
  const c = await addAccount(helper, { bookId, name: 'C', amount: 0 });
  let record: Transaction | null = null;
  if (edit) {
    // Saved before the hook mounts, so the page starts on balances that already include this 100.
    // The reimbursable flag is true, unlike the form's initial false, so a test can tell whether
    // an edit carries it over.
    const saved = await saveTransfer(
      helper,
      buildTransferRecord(
        {
          bookId,
          date: new Date(2024, 4, 6, 9, 0),
          amount: 100,
          note: '旧',
          fromAccountId: a.id ?? 0,
          toAccountId: b.id ?? 0,
          isReimbursable: true,
        },
        null,
      ),
    );
    record = await helper.getTransactionById(saved.id ?? 0);
  }
  const books = new BookProvider();
  const book = await helper.getBookById(bookId);
  if (!bookLater) books.currentBook = book;
  const scope = new RootScope().provideExisting(BookProvider, books);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <RootScopeProvider scope={scope}>{children}</RootScopeProvider>
  );
  const hook = renderHook(() => useTransferEntry(record), { wrapper });
  // Opened by a launcher shortcut, the page can come before the current book is known.
  if (bookLater && book)
    act(() => {
      books.setSelectedBook(book);
    });
  // Accounts arrive from an effect after the first render. Waiting here lets the tests use both
  // sides straight away, but an edited record's other fields are filled by a later update.
  await waitFor(() => {
    expect(hook.result.current.state.accounts).toHaveLength(3);
  });
  return { helper, bookId, a, b, c, hook, record };
}

/**
 * Reads the balances from the database and not from the hook's state, in the order of the accounts
 * given.
 */
async function amounts(helper: DatabaseHelper, accounts: readonly Account[]) {
  return Promise.all(accounts.map(async (x) => (await helper.getAccountById(x.id ?? 0))?.amount));
}

describe('the transfer page', () => {
  it('starts on the first two accounts and refuses one account on both sides', async () => {
    const { hook, a, b } = await setup();
    expect([hook.result.current.state.from?.id, hook.result.current.state.to?.id]).toEqual([
      a.id,
      b.id,
    ]);
    // A is already the source, so this puts it on both sides; the amount is filled in so that the
    // accounts are what gets refused.
    act(() => {
      hook.result.current.actions.setSide(false, a);
      hook.result.current.actions.setAmount('5');
    });
    await act(() => hook.result.current.actions.handleTransfer(false));
    expect(openDialogTexts()).toEqual(['转出和转入账户不能相同']);
  });

  it('loads the accounts once the current book is known', async () => {
    const { hook, a, b } = await setup(false, true);
    expect([hook.result.current.state.from?.id, hook.result.current.state.to?.id]).toEqual([
      a.id,
      b.id,
    ]);
  });

  it('keeps both chosen sides when the accounts are read again', async () => {
    const { hook, c, a } = await setup();
    // C and A differ from the default pair A and B, so a reload that fell back to the defaults
    // would fail the check below.
    act(() => {
      hook.result.current.actions.setSide(true, c);
      hook.result.current.actions.setSide(false, a);
    });
    await act(() => hook.result.current.actions.loadAccounts());
    expect([hook.result.current.state.from?.id, hook.result.current.state.to?.id]).toEqual([
      c.id,
      a.id,
    ]);
  });

  it('ignores a second save while one runs, then shows the new balances', async () => {
    const { helper, bookId, hook, a, b } = await setup();
    // Both saves start in the same act, so the second call comes while the first is still waiting
    // for the database. Were both to run, A would end at 900 and the book would hold two
    // transfers.
    act(() => {
      hook.result.current.actions.setAmount('50');
      void hook.result.current.actions.handleTransfer(true);
      void hook.result.current.actions.handleTransfer(true);
    });
    // 950 reaches the state only through the account reload that follows the save, so by then the
    // form has been cleared and the toast shown.
    await waitFor(() => {
      expect(hook.result.current.state.from?.amount).toBe(950);
    });
    expect(hook.result.current.state.amount).toBe('0');
    expect(toastStore.current?.message).toBe('转账成功');
    expect(await helper.getTransactions(bookId)).toHaveLength(1);
    expect(await amounts(helper, [a, b])).toEqual([950, 250]);
  });

  it('"再记" after an edit saves the same record again from what it last saved', async () => {
    const { helper, bookId, hook, a, b, record } = await setup(true);
    // The record's fields come after the accounts that setup waits for. Typing before they land
    // would let them overwrite the new amount.
    await waitFor(() => {
      expect(hook.result.current.state.amount).toBe('100.0');
    });
    // "再记" puts the amount back to '0' after a save, so each round types its own.
    for (const amount of ['150', '120']) {
      act(() => {
        hook.result.current.actions.setAmount(amount);
      });
      await act(() => hook.result.current.actions.handleTransfer(true));
    }
    // The balances are the opening 1000 and 200 with just the last 120 moved: 1000 - 120 = 880 and
    // 200 + 120 = 320. Neither the original 100 nor the 150 in between may leave a trace.
    expect(await amounts(helper, [a, b])).toEqual([880, 320]);
    const stored = await helper.getTransactions(bookId);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ id: record?.id, amount: 120, isReimbursable: true });
  });

  it('"确定" shows the saved record; a failure shows "转账失败：" with the error', async () => {
    const { helper, hook, b } = await setup();
    act(() => {
      hook.result.current.actions.setAmount('30');
    });
    await act(() => hook.result.current.actions.handleTransfer(false));
    expect(hook.result.current.result).toMatchObject({ amount: 30, type: 'transfer' });

    // B is deleted behind the page's back. The state still holds it and the amount is still 30,
    // because "确定" doesn't clear the form, so the checks pass and the error comes from the save
    // itself.
    await helper.deleteAccount(b.id ?? 0);
    await act(() => hook.result.current.actions.handleTransfer(false));
    expect(openDialogTexts()).toEqual(['转账失败：Exception: 账户不存在']);
  });
});
