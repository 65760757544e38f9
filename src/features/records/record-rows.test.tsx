// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { Category, Transaction, type TransactionInit } from '@/core/models';
import { TagProvider } from './TagProvider';
import { platform } from '@/platform';
import { AppSettingsProvider, RootScope, RootScopeProvider, toastStore } from '@/state';
import { MONEY_LIMIT } from '@/lib/money';
import { DialogStandIn } from '@test/dialog-stand-in';
import { addAccount, openRecordsFixture } from '@test/record-fixtures';
import { deletingRecords } from './deleting-records';
import { TransactionDetailSheet } from './detail/TransactionDetailSheet';
import type { PagePresenter } from '@/ui';
import { TransactionItem } from './TransactionItem';

// The toast store outlives a test, so its message is dismissed here; otherwise a toast left by one
// case could satisfy the toast assertion of the next.
afterEach(() => {
  cleanup();
  toastStore.dismiss();
});

let helper: DatabaseHelper;
let bookId: number;
let scope: RootScope;

// Each test gets its own database fixture and provider scope. This has to run before anything is
// rendered, since `wrap` and the tests read `scope`, `helper` and `bookId` as they stand at that
// moment.
beforeEach(async () => {
  ({ helper, bookId } = await openRecordsFixture());
  scope = new RootScope()
    .provideExisting(AppSettingsProvider, new AppSettingsProvider())
    .provideLazy(TagProvider, () => new TagProvider());
});

const wrap = (node: ReactNode) =>
  render(
    <RootScopeProvider scope={scope}>
      {node}
      <DialogStandIn />
    </RootScopeProvider>,
  );

/**
 * `init` is spread last, so a case can override any default, even with `id: null` for a record
 * still to be inserted. Months count from zero: 11 makes the date 16 December 2026, 09:00 local
 * time.
 */
const record = (init: Partial<TransactionInit> = {}): Transaction =>
  new Transaction({
    id: 1,
    bookId: 1,
    date: new Date(2026, 11, 16, 9),
    amount: 15,
    categoryId: 1,
    type: 'expense',
    ...init,
  });

/**
 * Reads the message from the store, not from the page, so no toast component has to be mounted.
 * Null means that no toast is showing.
 */
const toast = (): string | null => toastStore.current?.message ?? null;

describe('TransactionItem', () => {
  it('shows only pictures inside the documents folder and fetches nothing', async () => {
    // The spy only watches: calls would still go through to the real `fetch`, and the last
    // assertion needs none of them to have happened.
    const fetch = vi.spyOn(globalThis, 'fetch');
    await platform.documents.makeDirectory('transaction_images');
    await platform.documents.writeFile('transaction_images/a.jpg', new Uint8Array([1, 2, 3]));
    const { container } = wrap(
      <TransactionItem
        transaction={record({
          images: '5',
          transactionImages: [
            'https://example.com/x.jpg',
            '../outside.jpg',
            'transaction_images/a.jpg',
          ],
        })}
      />,
    );
    // Picture paths resolve through a promise, so the image is not there on the first render. Of
    // the three paths, only the file written above may end up as an `img`.
    await waitFor(() => {
      expect(container.querySelectorAll('img')).toHaveLength(1);
    });
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'memory-documents:transaction_images/a.jpg',
    );
    expect(fetch).not.toHaveBeenCalled();
  });

  // The numbers fit together: 100 less the 10 discount and the 30 refund leaves 60. The record
  // already carries that 60 as its amount, and the row must show it as -60 without subtracting
  // again.
  it('draws the refund chip, the discount and the not-counted line', () => {
    wrap(
      <TransactionItem
        transaction={record({
          amount: 60,
          originalAmount: 100,
          discount: 10,
          refundAmount: 30,
          refundTransactionIds: '7',
          includeInTotal: false,
          name: '晚餐',
        })}
      />,
    );
    const row = screen.getByTestId('transaction-item');
    expect(row.textContent).toContain('已退 30.00');
    expect(row.textContent).toContain('100.0');
    expect(row.textContent).toContain('优惠: 10.00');
    expect(row.textContent).toContain('-60');
    expect(row.textContent).toContain('不计入收支');
  });

  // An expense gets a minus, but its amount can itself be negative: 130 reimbursed on 100 leaves
  // -30, which must read "-30" and not "--30". Zero carries no sign, and in the row neither does
  // an income.
  it.each([
    ['an expense', record({ amount: 30 }), '-30'],
    [
      'an expense reimbursed beyond what remained',
      record({ amount: -30, isReimbursable: true, reimbursedAmount: 130, originalAmount: 100 }),
      '-30',
    ],
    [
      'a fully reimbursed expense',
      record({ amount: 0, isReimbursable: true, reimbursedAmount: 100, originalAmount: 100 }),
      '0',
    ],
    ['an expense of 0', record({ amount: 0 }), '0'],
    ['an income', record({ type: 'income', amount: 30 }), '30'],
  ])('%s shows its amount with one sign at most', (_, transaction, amount) => {
    const { container } = wrap(<TransactionItem transaction={transaction} />);
    expect(container.querySelector('.tx-amount')?.textContent).toBe(amount);
  });
});

const noPages: PagePresenter = { push: () => Promise.resolve(undefined), host: null };

/**
 * Renders the sheet with harmless defaults. The default `close` neither unmounts the sheet nor
 * runs the callback it is given, so a test that depends on what follows closing must pass its own.
 */
function sheet(
  transaction: Transaction,
  options: {
    category?: Category | null;
    onChanged?: () => void;
    close?: (then?: () => unknown) => void;
  } = {},
) {
  return wrap(
    <TransactionDetailSheet
      transaction={transaction}
      category={options.category ?? null}
      account={null}
      accounts={new Map()}
      onChanged={options.onChanged ?? (() => undefined)}
      close={options.close ?? (() => undefined)}
      pages={noPages}
      openList={() => undefined}
    />,
  );
}

/**
 * Keeps only buttons whose whole text is one of the five actions, so other buttons in the sheet
 * don't matter. They come in document order, which makes the comparisons below check the order as
 * well.
 */
const actionLabels = (): string[] =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter((t): t is string => ['统计', '报销', '退款', '删除', '编辑'].includes(t));

describe('TransactionDetailSheet', () => {
  const userCategory = new Category({
    id: 1,
    name: '手机',
    iconType: 'icon',
    iconData: 'phone',
    type: 'expense',
    bookId: 1,
    color: 0,
    from: 2,
  });
  // A reimbursable expense offers 报销 where a plain one offers 退款, and a reimbursement income
  // offers neither. The installment posting also loses 编辑, leaving statistics and deletion.
  it.each([
    [
      'a reimbursable expense',
      record({ isReimbursable: true }),
      null,
      ['统计', '报销', '删除', '编辑'],
    ],
    [
      'a reimbursement income',
      record({ type: 'income', isReimbursable: true, reimbursedAmount: 15 }),
      null,
      ['统计', '删除', '编辑'],
    ],
    ['a plain expense', record(), null, ['统计', '退款', '删除', '编辑']],
    [
      'an installment posting in a category of the user',
      record({ installmentPlanId: 3, via: 2 }),
      userCategory,
      ['统计', '删除'],
    ],
  ])('%s offers its actions', (_name, transaction, category, labels) => {
    sheet(transaction, { category });
    expect(actionLabels()).toEqual(labels);
  });

  // Unlike the row, the sheet prints two decimals and puts a plus before an income. `getByText`
  // matches the element's full text, so "--30.00" or "+0.00" would fail.
  it.each([
    ['an expense below zero', record({ amount: -30, isReimbursable: true }), '-30.00'],
    ['an expense of 0', record({ amount: 0 }), '0.00'],
    ['an income', record({ type: 'income', amount: 12.5 }), '+12.50'],
  ])('%s shows its amount with one sign at most', (_, transaction, amount) => {
    sheet(transaction);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  it('a transfer reads 转账 with a plus amount; empty tags and note show as such', () => {
    sheet(record({ type: 'transfer', categoryId: 0, note: null, tagIds: [] }));
    expect(screen.getByText('+15.00')).toBeTruthy();
    expect(screen.getByText('转账')).toBeTruthy();
    expect(screen.getByText('备注').parentElement?.textContent).toBe('备注-');
  });

  // The cases have no name, so `%#` puts their index in the title. Each refusal must show its own
  // toast and leave the sheet open, which is why `close` may not be called.
  it.each([
    [record({ isReimbursable: true }), '报销不能编辑'],
    [record({ importRecordsId: 4 }), '导入的账单不能编辑'],
    [
      record({ type: 'transfer', description: 'save_money_plan', via: 5 }),
      '这是存钱计划的打卡记录，请到存钱计划中修改',
    ],
  ])('refuses to edit %#', (transaction, message) => {
    const close = vi.fn();
    sheet(transaction, { close });
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(toast()).toBe(message);
    expect(close).not.toHaveBeenCalled();
  });

  // The refusal comes before the confirmation: the toast appears and no dialog is opened.
  it('a savings check-in transfer is not offered for deletion', () => {
    sheet(record({ type: 'transfer', description: 'save_money_plan', via: 5 }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(toast()).toBe('这是存钱计划的打卡记录，请到存钱计划中取消打卡');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('deletes after the confirmation, then closes and tells the opener', async () => {
    // The account starts at 85 and must end at 100, because deleting the expense gives its 15
    // back. That sum only works because inserting the record leaves the balance alone.
    const cash = await addAccount(helper, { bookId, amount: 85 });
    const id = await helper.insertTransaction(record({ id: null, bookId, accountId: cash.id }));
    const stored = await helper.getTransactionById(id);
    if (!stored) throw new Error('not stored');
    const onChanged = vi.fn();
    // Runs the callback it receives, so work the sheet leaves until after closing still takes
    // place.
    const close = vi.fn((then?: () => unknown) => {
      void then?.();
    });
    sheet(stored, { onChanged, close });
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    const dialog = screen.getByRole('alertdialog', { name: '确认删除' });
    expect(dialog.textContent).toContain('确定要删除这笔交易吗？删除后无法恢复。');
    // The sheet and the dialog both have a 删除 button, hence `within`. The async `act` lets the
    // promise work started by the click begin, and the wait below covers the rest of the delete.
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(onChanged).toHaveBeenCalledTimes(1);
    });
    expect(close).toHaveBeenCalledTimes(1);
    expect(await helper.getTransactionById(id)).toBeNull();
    expect((await helper.getAccountById(cash.id ?? 0))?.amount).toBeCloseTo(100, 6);
  });

  describe('hides the record from the lists while it is deleted', () => {
    /** Stores the record, opens its sheet and confirms its delete; what the lists saw, in order. */
    async function confirmDelete(init: Partial<TransactionInit>, balance = 85) {
      const cash = await addAccount(helper, { bookId, amount: balance });
      const id = await helper.insertTransaction(
        record({ id: null, bookId, accountId: cash.id, ...init }),
      );
      const stored = await helper.getTransactionById(id);
      if (!stored) throw new Error('not stored');
      let closed = false;
      const close = (then?: () => unknown): void => {
        closed = true;
        void then?.();
      };
      const seen: { hidden: boolean; closed: boolean }[] = [];
      // Every notice from the store is noted with the sheet's state at that moment, so the tests
      // can check that hiding comes before closing, not merely that both happened.
      const listener = (): void => {
        seen.push({ hidden: deletingRecords.hidden.has(id), closed });
      };
      deletingRecords.addListener(listener);
      try {
        sheet(stored, { close });
        fireEvent.click(screen.getByRole('button', { name: '删除' }));
        const dialog = screen.getByRole('alertdialog', { name: '确认删除' });
        fireEvent.click(within(dialog).getByRole('button', { name: '删除' }));
        // Either outcome ends the wait: a successful delete closes the sheet, a failed one shows a
        // toast.
        await waitFor(() => {
          expect(toast() !== null || closed).toBe(true);
        });
      } finally {
        // The deleting set is shared by the whole module, so the listener is removed even when the
        // wait fails; otherwise it would go on recording during later tests.
        deletingRecords.removeListener(listener);
      }
      return { id, seen, closed };
    }

    it('until its delete commits, and past it, until a restore brings back the file', async () => {
      const { id, seen, closed } = await confirmDelete({});
      expect(closed).toBe(true);
      // Hidden before the store answered, never shown again.
      expect(seen).toEqual([{ hidden: true, closed: false }]);
      expect(await helper.getTransactionById(id)).toBeNull();
      expect(deletingRecords.hidden.has(id)).toBe(true);

      // Importing the exported bytes stands for a restore. The ids hidden so far belong to the
      // file that was replaced, so the set must become empty, or records of the restored file with
      // the same ids would stay out of the lists.
      await helper.importBytes(await helper.exportBytes());
      await waitFor(() => {
        expect(deletingRecords.hidden.size).toBe(0);
      });
    });

    // In the first case the balance is 10 below the limit, so returning 15 would overshoot it by
    // 5. In the second, a reimbursement income with no linked expense is turned down with its own
    // message.
    it.each([
      [
        // Giving the 15 back would take the account past the largest amount: the store refuses.
        'fails',
        { amount: 15 },
        MONEY_LIMIT - 10,
        '删除失败，请稍后重试',
      ],
      [
        'is refused',
        { type: 'income', isReimbursable: true, reimbursedAmount: 15 } as const,
        85,
        '关联报销账单为空，无法删除，请删除原账单后重新报销',
      ],
    ])('and shows it again when the delete %s', async (_name, init, balance, message) => {
      const { id, seen } = await confirmDelete(init, balance);
      await waitFor(() => {
        expect(toast()).toBe(message);
      });
      // The record is hidden at once and shown again after the failure, with the sheet open
      // throughout. Exactly two notices are allowed, so an extra flicker would fail the test.
      expect(seen).toEqual([
        { hidden: true, closed: false },
        { hidden: false, closed: false },
      ]);
      expect(await helper.getTransactionById(id)).not.toBeNull();
    });
  });
});
