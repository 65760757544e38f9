import { useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Book } from '@/core/models';
import { log } from '@/lib/log';
import { AppHeader, AppSheet, useCloseRoute, WheelPicker } from '@/ui';
import type { EntryVariant } from './variant';
import type { NoDataPrompt } from './NoDataOffer';

export interface BookWheelSheetProps {
  /**
   * Expense: the wheel's choice waits for "确定" ("取消" changes nothing). Income: every turn
   * makes the book under the wheel the page's book, and both header buttons only close.
   */
  variant: EntryVariant;
  /** The books read when the sheet was asked for; null keeps it closed. */
  books: readonly Book[] | null;
  /** The page's book, on which the wheel starts (the first book when it is not listed). */
  currentId: number | null;
  /** The book chosen: on "确定" (expense) or on each turn (income). */
  onChoose: (book: Book) => void;
  onDidDismiss: () => void;
}

function BookWheel({
  variant,
  books,
  currentId,
  onChoose,
}: Omit<BookWheelSheetProps, 'books' | 'onDidDismiss'> & { books: readonly Book[] }) {
  const close = useCloseRoute();
  // Each opening starts on the page's book.
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      books.findIndex((b) => b.id === currentId),
    ),
  );
  const live = variant === 'income';
  return (
    <>
      <AppHeader
        title="选择账本"
        onConfirm={() => {
          const book = books[index];
          if (!live && book) onChoose(book);
          close();
        }}
      />
      <WheelPicker
        height={200}
        columns={[
          {
            label: '账本',
            value: index,
            options: books.map((b, i) => ({ value: i, label: b.name })),
            onChange: (i) => {
              setIndex(i);
              const book = books[i];
              if (live && book) onChoose(book);
            },
          },
        ]}
      />
    </>
  );
}

/** "选择账本": a wheel of every book; the book chosen is this record's book only. */
export function BookWheelSheet({ books, onDidDismiss, ...wheel }: BookWheelSheetProps): ReactNode {
  return (
    <AppSheet isOpen={books !== null} onDidDismiss={onDidDismiss}>
      {books !== null && <BookWheel books={books} {...wheel} />}
    </AppSheet>
  );
}

export interface BookWheel {
  /** Reads every book and opens the wheel, or the offer to create a book when there is none. */
  open: () => void;
  /** Render once in the page. */
  host: ReactNode;
}

/** The book button of an entry page: the wheel over every book, or the no-book offer. */
export function useBookWheel(
  variant: EntryVariant,
  {
    currentId,
    onChoose,
    offerNoData,
    onCreateBook,
    onClosed,
  }: {
    currentId: number | null;
    onChoose: (book: Book) => void;
    offerNoData: (prompt: NoDataPrompt) => void;
    /** "创建" of the no-book offer: book management. */
    onCreateBook: () => void;
    /** The wheel has closed, however. */
    onClosed?: (() => void) | undefined;
  },
): BookWheel {
  const [books, setBooks] = useState<Book[] | null>(null);
  const open = (): void => {
    DatabaseHelper.instance.getAllBooks().then(
      (all) => {
        if (all.length > 0) {
          setBooks(all);
          return;
        }
        offerNoData({
          title: '没有可用的账本',
          message: '您还没有创建任何账本。是否现在创建一个新账本？',
          onCreate: onCreateBook,
        });
      },
      (e: unknown) => {
        log('读取账本失败: ', e);
      },
    );
  };
  const host = (
    <BookWheelSheet
      variant={variant}
      books={books}
      currentId={currentId}
      onChoose={onChoose}
      onDidDismiss={() => {
        setBooks(null);
        onClosed?.();
      }}
    />
  );
  return { open, host };
}
