import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { EntryException } from '@/core/entry/expense-save';
import {
  buildTransferRecord,
  checkTransfer,
  plainAmountText,
  saveTransfer,
} from '@/core/entry/transfer-save';
import type { Account, Transaction } from '@/core/models';
import { log } from '@/lib/log';
import { BookProvider, useReadProvider, Utils } from '@/state';
import { parseAmount } from '../keypad/amount-expression';
import { sidesAfterLoad, sidesOfRecord, swapSides } from './transfer-state';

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

const errorText = (e: unknown): string => String(e);

/** The transfer page's state, its loading and its save. */
export function useTransferEntry(transaction: Transaction | null) {
  const books = useReadProvider(BookProvider);
  const [state, setState] = useState<TransferState>(() => ({
    accounts: [],
    from: null,
    to: null,
    amount: '',
    date: new Date(),
    note: '',
    isReimbursable: false,
  }));
  // The latest state, also between the keypad's report and the save it runs in the same tick.
  const latest = useRef(state);
  // The record being edited; after each save it is the record as saved.
  const edited = useRef<Transaction | null>(transaction);
  const saving = useRef(false);
  const mounted = useRef(false);
  const [error, setError] = useState<string | null>(null);
  const [result, setResult] = useState<Transaction | null>(null);

  const update = useCallback((patch: Partial<TransferState>) => {
    latest.current = { ...latest.current, ...patch };
    setState(latest.current);
  }, []);

  const loadAccounts = useCallback(async (): Promise<void> => {
    const book = books.currentBook;
    if (book?.id == null) return;
    const accounts = await DatabaseHelper.instance.getAccountsForBook(book.id);
    if (!mounted.current) return;
    update({ accounts, ...sidesAfterLoad(accounts, latest.current) });
  }, [books, update]);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        await loadAccounts();
        const record = edited.current;
        if (!record || !mounted.current) return;
        update({
          ...sidesOfRecord(latest.current.accounts, record),
          amount: plainAmountText(record.amount),
          date: record.date,
          note: record.note ?? '',
          isReimbursable: record.isReimbursable,
        });
      } catch (e) {
        log('加载账户失败: ', e);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, [loadAccounts, update]);

  const handleTransfer = useCallback(
    async (again: boolean): Promise<void> => {
      // Taps while a save runs are ignored: each save starts from what the last one wrote.
      if (saving.current) return;
      const s = latest.current;
      const message = checkTransfer(s.from, s.to, parseAmount(s.amount) ?? 0);
      if (message !== null) {
        setError(message);
        return;
      }
      saving.current = true;
      try {
        const bookId = books.currentBook?.id;
        if (bookId == null) throw new EntryException('未选择账本');
        const record = buildTransferRecord(
          {
            bookId,
            date: s.date,
            amount: parseAmount(s.amount) ?? 0,
            note: s.note,
            fromAccountId: s.from?.id ?? 0,
            toAccountId: s.to?.id ?? 0,
            isReimbursable: s.isReimbursable,
          },
          edited.current,
        );
        const saved = await saveTransfer(DatabaseHelper.instance, record);
        if (edited.current) edited.current = saved;
        if (!mounted.current) return;
        if (again) {
          update({ amount: '0', note: '' });
          Utils.showToast('转账成功');
        } else {
          setResult(saved);
        }
        // The cards show balances: read them again, keeping both sides.
        await loadAccounts().catch((e: unknown) => {
          log('加载账户失败: ', e);
        });
      } catch (e) {
        log('转账失败：', errorText(e));
        if (mounted.current) setError(`转账失败：${errorText(e)}`);
      } finally {
        saving.current = false;
      }
    },
    [books, loadAccounts, update],
  );

  return {
    state,
    error,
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
      setSide: (isFrom: boolean, account: Account) => {
        update(isFrom ? { from: account } : { to: account });
      },
      swap: () => {
        update(swapSides(latest.current));
      },
      loadAccounts,
      handleTransfer,
      dismissError: () => {
        setError(null);
      },
      dismissResult: () => {
        setResult(null);
      },
    },
  };
}
