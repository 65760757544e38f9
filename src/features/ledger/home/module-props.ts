import type { Category, Transaction, TransactionEntryType } from '@/core/models';
import type { PagePresenter } from '@/ui';
import type { AccountingScreenState } from '../accounting-state';

/** What the entry page opens with from the home page. */
export interface HomeEntryOptions {
  type?: TransactionEntryType;
  category?: Category;
  date?: Date;
}

/** What every home module is given by the ledger page. */
export interface HomeModuleProps {
  /** The page's state: viewed period, records, book, view mode; read it with `useHolder`. */
  state: AccountingScreenState;
  /** Opens the entry page; the page (and the calendar) reload once it returns. */
  openEntry: (options?: HomeEntryOptions) => Promise<void>;
  /** Opens a record's detail sheet; the page reloads after a change. */
  openRecord: (record: Transaction) => void;
  /** The page's one coalesced reload. */
  reload: () => Promise<void>;
  /** Pushes pages over the home page. */
  pages: PagePresenter;
  /** Opens the range sheet of the day list's heading. */
  openRangeSheet: () => void;
}
