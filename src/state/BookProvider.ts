import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Book } from '@/core/models';
import { getBillingDateRangeText } from '@/lib/accounting-month';
import { coalesced } from '@/lib/coalesce';
import { logError } from '@/lib/log';
import { ChangeNotifier } from './ChangeNotifier';

/** The current book, remembered as "selected_book_id", and the list of books. */
export class BookProvider extends ChangeNotifier {
  currentBook: Book | null = null;
  /** Every stored book; filled whenever the books are loaded or the current book changes. */
  books: Book[] = [];

  private loadingBooks: Promise<void> | null = null;

  /**
   * Makes a stored book current. A book without an id is refused: nothing is stored or told.
   * `books`: every book, when the caller has just read them, so they are not read again.
   */
  setSelectedBook(book: Book, books?: readonly Book[]): void {
    const id = book.id;
    if (id === null) throw new Error('账本没有 id，无法设为当前账本');
    DatabaseHelper.instance.saveSelectedBookId(id).catch((e: unknown) => {
      logError('保存当前账本失败: ', e);
    });
    this.showStoredBook(book, books);
  }

  /** Makes current the book that is already stored as selected, writing nothing (a launch). */
  showStoredBook(book: Book, books?: readonly Book[]): void {
    this.currentBook = book;
    if (books) this.books = [...books];
    this.notifyListeners();
    if (!books) void this.loadBooks();
  }

  /** Reads every book into `books`; a failure leaves the list as it was. */
  loadBooks(): Promise<void> {
    this.loadingBooks ??= DatabaseHelper.instance
      .getBooks()
      .then(
        (books) => {
          this.setBooks(books);
        },
        (e: unknown) => {
          logError('读取账本列表失败: ', e);
        },
      )
      .finally(() => {
        this.loadingBooks = null;
      });
    return this.loadingBooks;
  }

  /**
   * Keeps `books`, and the current book's row, as stored after every commit to the books table,
   * whoever wrote. Returns the stop.
   */
  followStore(): () => void {
    const reload = coalesced(async () => {
      const books = await DatabaseHelper.instance.getBooks();
      const id = this.currentBook?.id;
      const fresh = books.find((b) => b.id === id);
      if (fresh) this.currentBook = fresh;
      this.setBooks(books);
    });
    return DatabaseHelper.instance.onTablesChanged(['books'], () => {
      reload().catch((e: unknown) => {
        logError('读取账本列表失败: ', e);
      });
    });
  }

  /** For screens that have just read the books themselves. */
  setBooks(books: readonly Book[]): void {
    this.books = [...books];
    this.notifyListeners();
  }

  /** "yyyy-MM-dd～yyyy-MM-dd": the current book's accounting month starting in the month of `date`. */
  getCurrentMonthStartDate(date: Date): string {
    return getBillingDateRangeText(date, this.currentBook?.monthStartDay ?? 1);
  }
}
