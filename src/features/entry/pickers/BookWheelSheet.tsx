import { useState, type ReactNode } from 'react';
import type { Book } from '@/core/models';
import { AppHeader, AppSheet, useCloseRoute } from '@/ui';
import { WheelPicker } from '../wheel/WheelPicker';

export interface BookWheelSheetProps {
  /** The books read when the sheet was asked for; null keeps it closed. */
  books: readonly Book[] | null;
  /** The page's book, on which the wheel starts (the first book when it is not listed). */
  currentId: number | null;
  /** Every turn of the wheel: the book now under its centre becomes the page's book. */
  onTurn: (book: Book) => void;
  onDidDismiss: () => void;
}

function BookWheel({
  books,
  currentId,
  onTurn,
}: Omit<BookWheelSheetProps, 'books' | 'onDidDismiss'> & { books: readonly Book[] }) {
  const close = useCloseRoute();
  const [index, setIndex] = useState(() =>
    Math.max(
      0,
      books.findIndex((b) => b.id === currentId),
    ),
  );
  return (
    <>
      {/* "取消" and "确定" only close: the book under the wheel is chosen already. */}
      <AppHeader title="选择账本" onConfirm={close} />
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
              if (book) onTurn(book);
            },
          },
        ]}
      />
    </>
  );
}

/** "选择账本" of the income page: a wheel whose every turn changes the page's book. */
export function BookWheelSheet({ books, onDidDismiss, ...wheel }: BookWheelSheetProps): ReactNode {
  return (
    <AppSheet isOpen={books !== null} onDidDismiss={onDidDismiss}>
      {books !== null && <BookWheel books={books} {...wheel} />}
    </AppSheet>
  );
}
