/*
 * Drives a transfer form from loading the accounts to storing the record. An effect reads the
 * current book's accounts and picks the two sides, then lays an edited record over them. A save
 * works from one snapshot of the state: it checks it, builds and stores the record, then either
 * clears the form for another entry or publishes the result, and finally reads the accounts again
 * for their new balances. State lives in the shared entry page hook, while a ref holds the record
 * under edit, so callbacks see its latest version without a render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { EntryException } from '@/core/entry/expense-save';
import { errorText } from '@/core/errors';
import { buildTransferRecord, checkTransfer, saveTransfer } from '@/core/entry/transfer-save';
import type { Account, Transaction } from '@/core/models';
import { log } from '@/lib/log';
import { parseAmount } from '@/lib/money';
import { BookProvider, useProviderValue, useReadProvider, Utils } from '@/state';
import { clearSaved, useEntryPage, type SaveOutcome } from '../kit/useEntryPage';
import { sidesAfterLoad, sidesOfRecord, swapSides } from './transfer-state';
import { plainNumberText } from '@/lib/money';

export interface TransferState {
  accounts: Account[];
  from: Account | null;
  to: Account | null;
  /** The keypad's text. */
  amount: string;
  date: Date;
  note: string;
  /** Taken over from an edited transfer and written back unchanged. */
  isReimbursable: boolean;
}

/** The transfer page's state, its loading and its save. */
export function useTransferEntry(transaction: Transaction | null) {
  const books = useReadProvider(BookProvider);
  // Opened by a launcher shortcut, the page can come before the current book is known: the
  // accounts load once it is.
  const bookId = useProviderValue(BookProvider, (b) => b.currentBook?.id ?? null);
  const page = useEntryPage<TransferState, null>(
    () => ({
      accounts: [],
      from: null,
      to: null,
      amount: '',
      date: new Date(),
      note: '',
      isReimbursable: false,
    }),
    null,
  );
  const { state, latest, update, alive, guard, showError } = page;
  // The record being edited; after each save it is the record as saved.
  const edited = useRef<Transaction | null>(transaction);
  // Set only by a save that doesn't go on to another entry; null means there is no result to show.
  const [result, setResult] = useState<Transaction | null>(null);

  // Does nothing while no book is chosen. A failed read rejects, so callers have to catch it.
  const loadAccounts = useCallback(async (): Promise<void> => {
    const book = books.currentBook;
    if (book?.id == null) return;
    const accounts = await DatabaseHelper.instance.getAccountsForBook(book.id);
    if (!alive()) return;
    // The state is read after the await, so a side chosen while the accounts were loading is kept.
    update({ accounts, ...sidesAfterLoad(accounts, latest()) });
  }, [alive, books, latest, update]);

  // `bookId` isn't used in the body but must stay in the dependencies: it is what runs the load
  // again once the book is known.
  useEffect(() => {
    void (async () => {
      try {
        await loadAccounts();
        const record = edited.current;
        if (!record || !alive()) return;
        // Has to follow the account load: the record's accounts are looked up in that list, and
        // its sides replace the default first two.
        update({
          ...sidesOfRecord(latest().accounts, record),
          amount: plainNumberText(record.amount),
          date: record.date,
          note: record.note ?? '',
          isReimbursable: record.isReimbursable,
        });
      } catch (e) {
        log('加载账户失败: ', e);
      }
    })();
  }, [alive, latest, loadAccounts, update, bookId]);

  // After "确定" the result sheet closes the shell; until then the page takes further saves.
  const transfer = useCallback(
    async (again: boolean): Promise<SaveOutcome> => {
      // One snapshot serves the check, the record and the clearing, so typing during the save
      // can't change what is stored.
      const s = latest();
      const message = checkTransfer(s.from, s.to, parseAmount(s.amount, { signed: true }) ?? 0);
      if (message !== null) {
        showError(message);
        return 'stays';
      }
      try {
        const bookId = books.currentBook?.id;
        if (bookId == null) throw new EntryException('未选择账本');
        const record = buildTransferRecord(
          {
            bookId,
            date: s.date,
            amount: parseAmount(s.amount, { signed: true }) ?? 0,
            note: s.note,
            fromAccountId: s.from?.id ?? 0,
            toAccountId: s.to?.id ?? 0,
            isReimbursable: s.isReimbursable,
          },
          edited.current,
        );
        // From here on the transfer is stored, whatever happens to the page.
        const saved = await saveTransfer(DatabaseHelper.instance, record);
        // Done before the alive check, and only when editing. After 100 is saved as 150, the next
        // save builds on the 150 record; a new transfer leaves the ref null, so "再记" then adds a
        // separate record.
        if (edited.current) edited.current = saved;
        if (!alive()) return 'stays';
        if (again) {
          // Takes the state as it is now along with the saved snapshot, since the two differ if a
          // field was changed while the save ran.
          update((now) => clearSaved(now, s, { amount: '0', note: '' }));
          Utils.showToast('转账成功');
        } else {
          setResult(saved);
        }
        // The cards show balances: read them again, keeping both sides.
        await loadAccounts().catch((e: unknown) => {
          // Caught here and only logged: the outer catch would report a failed transfer although
          // the record is already stored.
          log('加载账户失败: ', e);
        });
      } catch (e) {
        log('转账失败：', errorText(e));
        // Also reached when no book is chosen. The form keeps its values, so the user can try
        // again.
        showError(`转账失败：${errorText(e)}`);
      }
      return 'stays';
    },
    [alive, books, latest, loadAccounts, showError, update],
  );

  // The guard drops a call made while an earlier one is still running, so a double press stores
  // one transfer.
  const handleTransfer = useCallback(
    (again: boolean): Promise<void> => guard(() => transfer(again)),
    [guard, transfer],
  );

  return {
    state,
    result,
    actions: {
      setAmount: (amount: string) => {
        update({ amount });
      },
      setNote: (note: string) => {
        update({ note });
      },
      setDate: (date: Date) => {
        update({ date });
      },
      // Accepts the account already on the other side; the check at save time refuses that pair.
      setSide: (isFrom: boolean, account: Account) => {
        update(isFrom ? { from: account } : { to: account });
      },
      swap: () => {
        update(swapSides(latest()));
      },
      loadAccounts,
      handleTransfer,
      dismissResult: () => {
        setResult(null);
      },
    },
  };
}
