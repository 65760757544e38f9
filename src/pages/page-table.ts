import type {
  Account,
  Book,
  Category,
  LendingRecord,
  LendingType,
  PaybackKind,
  Transaction,
  TransactionEntryType,
} from '@/core/models';

// The pages one area opens in another, by key, with what the opener hands over and what the page
// hands back. Only keys and types live here: each area registers its own screens
// (`registerPages`), so opening another area's page never imports that area.

interface Page<Props, Result = undefined> {
  readonly props: Props;
  readonly result: Result;
}

type None = Record<string, never>;

export interface PageTable {
  /** The entry pages: a new record, or the record given to edit. */
  transactionEntry: Page<{
    transaction?: Transaction | null;
    initialAccountId?: number | null;
    initialType?: TransactionEntryType | null;
    initialCategory?: Category | null;
    initialDate?: Date | null;
  }>;
  /** The expense page in pick-only mode: "确定" hands the built record back unsaved. */
  recordPick: Page<None, Transaction>;
  /** The account form, for a new account or the one given; `true` after a save. */
  addAccount: Page<{ account?: Account; bookId?: string }, true>;
  accountGroups: Page<{ bookId: number }>;
  exchangeRates: Page<None>;
  assetStatistics: Page<{ bookId: number }>;
  bookManagement: Page<{
    /** After a book was created, edited or deleted. */
    onChanged: () => void;
    /** The opener's current book: it carries the check mark and cannot be deleted; 0 for none. */
    currentBookId: number;
  }>;
  categoryManagement: Page<{
    bookId: number;
    /** "expense" or "income": the type shown first. */
    type: string;
    onChanged?: () => void;
  }>;
  tagManagement: Page<{ bookId: number }>;
  /** `true` when the page was closed by its own back. */
  budgetManagement: Page<{ bookId: number; initialPeriod?: string | null }, true>;
  transactionSearch: Page<{ bookId: number | null }>;
  payback: Page<{ kind: PaybackKind; transaction: Transaction }>;
  categoryStatistics: Page<{ categoryId: number }>;
  /** `true` after a save. */
  lendingEdit: Page<{ type: LendingType; record?: LendingRecord | null }, true>;
  lendingManagement: Page<None>;
  /** The statistics page pushed over another (not as a home tab). */
  statistics: Page<None>;
  voiceRecognition: Page<{ books: readonly Book[]; selectedBook: Book }>;
  /** `true` after a sign-in. */
  login: Page<None, true>;
  accountManagement: Page<None>;
  exportData: Page<None>;
  importData: Page<None>;
  webDavSync: Page<None>;
  installments: Page<None>;
  savingsPlans: Page<None>;
}

export type PageKey = keyof PageTable;
export type PageProps<K extends PageKey> = PageTable[K]['props'];
export type PageResult<K extends PageKey> = PageTable[K]['result'];

/** Pieces one area draws inside another's screen, by key, with their props. */
export interface PartTable {
  /** The quick-record chips of the ledger home. */
  quickRecord: {
    /** The chips while the book has no stored choice (the host's most-used categories). */
    defaultCategories: readonly Category[];
    onCategorySelected: (category: Category) => void;
    /**
     * While the host's categories are still being read, the rows of chips to keep room for (the
     * rows drawn last); null once they are in.
     */
    reservedRows: number | null;
    /** Told how many rows of chips the strip draws, once its chips are known. */
    onRows: (rows: number) => void;
  };
  /** The lending summary card of the assets tab. */
  lendingCard: {
    /** Covers every amount with the privacy blur. */
    hideAmounts: boolean;
    onTap: () => void;
  };
}

export type PartKey = keyof PartTable;
