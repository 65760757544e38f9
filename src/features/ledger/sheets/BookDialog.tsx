/*
 * Shows the books as a wrapping row of covers in a dialog and reports the one tapped. The dialog
 * is opened by a call and not rendered by a parent, so its buttons close it themselves through the
 * id that `showAppButtonDialog` returned, and then run the caller's callback.
 */
import { checkmarkCircle, library } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Book } from '@/core/models';
import { bookColor, BookWidget } from '@/features/records';
import { Utils } from '@/state';
import { AppIconButton, AppIconButtonSize, Glyph, Pressable, useUiTheme } from '@/ui';

/** A book as a small cover in its colour. */
function BookTile({
  book,
  current,
  onPress,
}: {
  book: Book;
  /**
   * Draws the check mark. The space for it is 20 pixels high either way, so the tiles keep the
   * same height.
   */
  current: boolean;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      label={book.name}
      onPress={onPress}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 88 }}
    >
      <BookWidget
        color={bookColor(book.color)}
        name={book.name}
        scale={0.8}
        imageUrl={book.image}
      />
      <span style={{ height: 6 }} />
      <span style={{ height: 20, display: 'flex' }}>
        {current && <Glyph icon={checkmarkCircle} size={20} color={theme.primary} />}
      </span>
    </Pressable>
  );
}

/** Opens the book choice; `onPick` receives the book tapped, `onManage` the books button. */
export function showBookDialog(
  books: readonly Book[],
  currentId: number | null,
  onPick: (book: Book) => void,
  onManage: () => void,
): void {
  // The buttons are built before the dialog has an id. They read this variable when tapped, and by
  // then the assignment below has replaced the 0.
  let id = 0;
  const trailing = (
    <AppIconButton
      icon={library}
      label="账本管理"
      size={AppIconButtonSize.small}
      onPressed={() => {
        Utils.closeAppButtonDialog(id);
        onManage();
      }}
    />
  );
  id = Utils.showAppButtonDialog(
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, paddingBottom: 16 }}>
      {books.map((book) => (
        <BookTile
          key={book.id}
          book={book}
          current={book.id === currentId}
          onPress={() => {
            // The dialog is told to close before the callback runs, so whatever the callback opens
            // comes after it.
            Utils.closeAppButtonDialog(id);
            onPick(book);
          }}
        />
      ))}
    </div>,
    { title: '选择账本', trailing },
  );
}
