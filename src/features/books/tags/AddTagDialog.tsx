/*
 * Form and modal for creating or editing a tag, given a title, an optional existing tag and
 * callbacks. The modal mounts the form only while open, so each opening starts from fresh state
 * seeded from the tag passed in. Confirming hands the name and colour to the parent and then
 * dismisses the modal. The parent's flag has to be lowered in the dismissal callback, since
 * nothing here changes it.
 */
import { IonModal } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import type { Tag } from '@/core/models';
import { AppAlert, argbToCss, dialogFieldStyle, Pressable, useUiTheme } from '@/ui';
import { paletteColorName, randomPaletteColor, sameColor, TAG_PALETTE } from './tag-palette';

export const TAG_NAME_MAX_LENGTH = 16;

export interface AddTagDialogProps {
  /** "添加标签" or "编辑标签". */
  title: string;
  /**
   * Null means a new tag: the name starts empty and the colour is drawn at random.
   */
  existingTag: Tag | null;
  /** The popup is open while this is true. */
  isOpen: boolean;
  /** The confirmed name (as typed) and colour; the popup closes right after. */
  onSave: (name: string, color: number) => void;
  onDidDismiss: () => void;
}

function TagForm({
  title,
  existingTag,
  onSave,
  close,
}: Pick<AddTagDialogProps, 'title' | 'existingTag' | 'onSave'> & { close: () => void }) {
  const theme = useUiTheme();
  // Read at mount only; a different tag passed to a mounted form would not replace what was typed.
  const [name, setName] = useState(existingTag?.name ?? '');
  // The initialiser function keeps the random draw to the mount, so the colour does not jump at
  // each keystroke.
  const [color, setColor] = useState(() => existingTag?.color ?? randomPaletteColor());
  return (
    <AppAlert
      title={title}
      content=""
      cancelText="取消"
      confirmText="添加"
      confirmColor={theme.primary}
      onCancel={close}
      onConfirm={() => {
        // An empty name leaves the popup open and saves nothing. The text is not trimmed, so a
        // single space passes.
        if (name === '') return;
        onSave(name, color);
        close();
      }}
    >
      <input
        className="ui-text-field"
        aria-label="标签名称"
        placeholder="输入标签名称"
        value={name}
        maxLength={TAG_NAME_MAX_LENGTH}
        autoComplete="off"
        autoFocus
        onChange={(e) => {
          setName(e.target.value);
        }}
        style={dialogFieldStyle(theme)}
      />
      <div
        role="radiogroup"
        aria-label="标签颜色"
        style={{
          height: 120,
          overflowY: 'auto',
          marginTop: 16,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
          gap: 10,
        }}
      >
        {TAG_PALETTE.map((c, i) => {
          // A stored colour may be a negative 32-bit integer: -769226 and 0xfff44336 are the same
          // red, and a plain === would leave it unmarked.
          const chosen = sameColor(c, color);
          return (
            <Pressable
              key={c}
              label={paletteColorName(i)}
              toggled={chosen}
              onPress={() => {
                setColor(c);
              }}
              style={{
                width: 30,
                height: 30,
                borderRadius: 15,
                boxSizing: 'border-box',
                background: argbToCss(c),
                border: chosen ? '2px solid #ffffff' : 'none',
                boxShadow: chosen ? `0 0 0 1px ${argbToCss(c)}` : 'none',
              }}
            />
          );
        })}
      </div>
    </AppAlert>
  );
}

/** The popup in which a tag's name and colour are entered. */
export function AddTagDialog({ isOpen, onDidDismiss, ...form }: AddTagDialogProps): ReactNode {
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="ui-dialog"
      style={{ '--width': '80%' }}
      onDidDismiss={onDidDismiss}
    >
      {isOpen && (
        <TagForm
          {...form}
          close={() => {
            // Closing goes through the modal element, so isOpen stays true until the dismissal has
            // ended and the parent hears of it.
            void modal.current?.dismiss();
          }}
        />
      )}
    </IonModal>
  );
}
