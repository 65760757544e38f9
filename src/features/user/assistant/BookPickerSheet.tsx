/*
 * Lists the books in a bottom sheet and marks the current one with the primary colour and a tick.
 * Picking a book only reports it through `onPick`: the sheet keeps no state, so the parent stores
 * the choice and closes the sheet through `isOpen`.
 */
import { book as bookIcon, checkmark } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Book } from '@/core/models';
import { AppDialogNavHeader, AppSheet, cssColor, Glyph, Pressable, useUiTheme } from '@/ui';

/**
 * Caps the list at 60% of the viewport height; a longer list scrolls inside the sheet while the
 * header stays in place.
 */
const LIST_STYLE = { maxHeight: '60vh', overflowY: 'auto' } as const;

export function BookPickerSheet({
  isOpen,
  books,
  current,
  onPick,
  onDidDismiss,
}: {
  isOpen: boolean;
  books: readonly Book[];
  current: Book;
  onPick: (book: Book) => void;
  onDidDismiss: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <AppDialogNavHeader title="选择账本" showClose />
      <div role="list" aria-label="账本" style={LIST_STYLE}>
        {books.map((b) => {
          // Compares ids, not objects, so the mark survives when `books` and `current` come from
          // separate loads.
          const selected = b.id === current.id;
          const color = selected ? theme.primary : theme.titleMedium;
          return (
            <Pressable
              key={b.id ?? b.name}
              label={b.name}
              onPress={() => {
                onPick(b);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '14px 16px',
                color: cssColor(color),
              }}
            >
              <Glyph icon={bookIcon} size={20} color={color} />
              <span style={{ flex: 1 }}>{b.name}</span>
              {selected && <Glyph icon={checkmark} size={20} color={theme.primary} />}
            </Pressable>
          );
        })}
      </div>
    </AppSheet>
  );
}
