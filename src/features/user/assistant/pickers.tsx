/*
 * Two bottom sheets for choosing the book and the account the assistant works with. Both are
 * controlled from outside: the owner passes `isOpen` and the current choice, and a tap only
 * reports the picked item through `onPick`. Neither sheet closes itself after a pick, so the owner
 * has to change `isOpen`.
 */
import { add, book as bookIcon, checkmark, removeCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account, Book } from '@/core/models';
import { AccountDisplayItem } from '@/features/assets';
import {
  AppDialogNavHeader,
  AppIconButton,
  AppIconButtonSize,
  AppSheet,
  cssColor,
  Glyph,
  Pressable,
  useUiTheme,
} from '@/ui';

/**
 * Long lists scroll inside the sheet while its header stays in place. `as const` keeps "auto" a
 * literal type, which the style prop requires.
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
          // Compared by id rather than by object, so the mark survives when the books are loaded
          // again as new objects.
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

export function AccountPickerSheet({
  isOpen,
  accounts,
  chosen,
  onPick,
  onAdd,
  onDidDismiss,
}: {
  isOpen: boolean;
  /**
   * Only accounts whose `canChoose` is 1 are listed. If the chosen account is not among them, no
   * row is highlighted.
   */
  accounts: readonly Account[];
  /**
   * Null is a choice in its own right and highlights the "不选择账户" row.
   */
  chosen: Account | null;
  /**
   * Receives null for "不选择账户", so a handler must not take null for a cancelled sheet; dismissal
   * arrives through `onDidDismiss`.
   */
  onPick: (account: Account | null) => void;
  /**
   * Called by the header's add button; the sheet itself creates nothing.
   */
  onAdd: () => void;
  onDidDismiss: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      <AppDialogNavHeader
        title="选择账户"
        showClose
        trailing={
          <AppIconButton
            icon={add}
            label="新建账户"
            size={AppIconButtonSize.small}
            onPressed={onAdd}
          />
        }
      />
      <div role="list" aria-label="账户" style={{ ...LIST_STYLE, padding: '0 12px 12px' }}>
        <Pressable
          label="不选择账户"
          onPress={() => {
            onPick(null);
          }}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 12,
            padding: 12,
            borderRadius: 12,
            background: cssColor(chosen === null ? theme.secondaryContainer : theme.card),
          }}
        >
          <Glyph icon={removeCircleOutline} size={24} color={theme.titleMedium} />
          <span>不选择账户</span>
        </Pressable>
        {accounts
          .filter((a) => a.canChoose === 1)
          .map((a) => (
            <Pressable
              key={a.id}
              label={a.name}
              onPress={() => {
                onPick(a);
              }}
              style={{ display: 'block', marginTop: 8 }}
            >
              <AccountDisplayItem account={a} isSelected={a.id === chosen?.id} />
            </Pressable>
          ))}
      </div>
    </AppSheet>
  );
}
