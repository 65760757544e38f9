import { useState, type ReactNode } from 'react';
import type { Book } from '@/core/models';
import { AppHeader, AppSheet, useCloseRoute } from '@/ui';
import { WheelPicker } from '../wheel/WheelPicker';

export interface BookPickerSheetProps {
  /** The books read when the sheet was asked for; null keeps it closed. */
  books: readonly Book[] | null;
  /** The page's book, on which the wheel starts. */
  currentId: number | null;
  /** "确定": the book under the wheel. */
  onConfirm: (book: Book) => void;
  onDidDismiss: () => void;
}

function BookWheel({
  books,
  currentId,
  onConfirm,
}: {
  books: readonly Book[];
  currentId: number | null;
  onConfirm: (book: Book) => void;
}): ReactNode {
  // Each opening starts on the page's book; turning only moves the pending choice.
  const start = Math.max(
    0,
    books.findIndex((b) => b.id === currentId),
  );
  const [pending, setPending] = useState(start);
  const close = useCloseRoute();
  return (
    <>
      <AppHeader
        title="选择账本"
        onConfirm={() => {
          const book = books[pending];
          if (book) onConfirm(book);
          close();
        }}
      />
      <WheelPicker
        height={200}
        columns={[
          {
            label: '账本',
            value: pending,
            options: books.map((b, i) => ({ value: i, label: b.name })),
            onChange: setPending,
          },
        ]}
      />
    </>
  );
}

/** The book wheel of the expense page; the book chosen is this record's book only. */
export function BookPickerSheet({
  books,
  currentId,
  onConfirm,
  onDidDismiss,
}: BookPickerSheetProps): ReactNode {
  return (
    <AppSheet isOpen={books !== null} onDidDismiss={onDidDismiss}>
      {books && <BookWheel books={books} currentId={currentId} onConfirm={onConfirm} />}
    </AppSheet>
  );
}
