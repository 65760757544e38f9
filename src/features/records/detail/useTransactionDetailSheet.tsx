import { useCallback, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { getTransactionDetailData, type TransactionDetailData } from '@/core/ledger';
import type { Transaction } from '@/core/models';
import { AppSheet, usePagePresenter } from '@/ui';
import { LinkedRecordsSheet, TransactionDetailSheet } from '../lazy-pages';
import type { LinkedList } from './LinkedRecordsSheet';

interface Shown {
  record: Transaction;
  data: TransactionDetailData;
  onChanged: () => void;
  resolve: () => void;
}

export interface TransactionDetailSheetHost {
  /**
   * Reads the whole record, its category and the accounts, then opens the record detail sheet;
   * settles when the sheet has closed. A failed read opens nothing and is passed on.
   */
  show: (onChanged: () => void, transaction: Transaction) => Promise<void>;
  /** Render this once in the opener: it holds the sheet and the pages the sheet opens. */
  readonly host: ReactNode;
}

/**
 * The record as stored, whatever the list read of it: the lean list reads leave out its pictures,
 * and the sheet shows them and hands the record to its edit, whose save must keep them. A record
 * gone meanwhile is shown as the list had it.
 */
async function wholeRecord(listed: Transaction): Promise<Transaction> {
  if (listed.id === null) return listed;
  return (await DatabaseHelper.instance.getWholeTransaction(listed.id)) ?? listed;
}

/** The record detail sheet of one record list. */
export function useTransactionDetailSheet(): TransactionDetailSheetHost {
  const pages = usePagePresenter();
  const [shown, setShown] = useState<Shown | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const [list, setList] = useState<LinkedList | null>(null);
  const after = useRef<(() => Promise<void> | void) | null>(null);
  /** Whether a sheet is up; one swiped away meanwhile runs what follows its close at once. */
  const up = useRef(false);

  const show = useCallback(async (onChanged: () => void, listed: Transaction): Promise<void> => {
    // The sheet's module comes with the record, so the sheet opens drawn.
    const [record] = await Promise.all([wholeRecord(listed), TransactionDetailSheet.preload()]);
    const data = await getTransactionDetailData(DatabaseHelper.instance, record);
    await new Promise<void>((resolve) => {
      up.current = true;
      setShown({ record, data, onChanged, resolve });
      setIsOpen(true);
    });
  }, []);

  const close = useCallback((then?: () => Promise<void> | void) => {
    if (!up.current) {
      void then?.();
      return;
    }
    after.current = then ?? null;
    setIsOpen(false);
  }, []);

  const gone = (): void => {
    up.current = false;
    setIsOpen(false);
    const then = after.current;
    after.current = null;
    shown?.resolve();
    setShown(null);
    if (then) void then();
  };

  const host = (
    <>
      <AppSheet isOpen={isOpen} onDidDismiss={gone}>
        {shown && (
          <TransactionDetailSheet
            transaction={shown.record}
            category={shown.data.category}
            account={shown.data.account}
            accounts={shown.data.accounts}
            onChanged={shown.onChanged}
            close={close}
            pages={pages}
            openList={setList}
          />
        )}
      </AppSheet>
      <LinkedRecordsSheet
        list={list}
        onDidDismiss={() => {
          setList(null);
        }}
      />
      {pages.host}
    </>
  );

  return { show, host };
}
