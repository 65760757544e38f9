import { IonModal } from '@ionic/react';
import { useRef, useState } from 'react';
import { AppAlert, cssColor, CupertinoColorPicker, Pressable, useUiTheme } from '@/ui';

export interface ColorRowProps {
  label: string;
  color: number;
  /** The light palette (page and card colours) instead of the strong one. */
  light: boolean;
  onPicked: (color: number) => void;
}

/** A label and a swatch; a tap on the row opens the picker dialog, whose "确定" hands the colour on. */
export function ColorRow({ label, color, light, onPicked }: ColorRowProps) {
  const theme = useUiTheme();
  const [open, setOpen] = useState(false);
  const picked = useRef(color);
  const modal = useRef<HTMLIonModalElement>(null);
  const close = (): void => {
    void modal.current?.dismiss();
  };

  return (
    <>
      {/* The whole row opens the picker, its label as much as its swatch. */}
      <Pressable
        label={`选择${label}`}
        onPress={() => {
          picked.current = color;
          setOpen(true);
        }}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          minHeight: 48,
          padding: '0 16px',
          borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
        }}
      >
        <span style={{ flex: 1, color: cssColor(theme.titleMedium) }}>{label}</span>
        <span
          aria-hidden
          style={{
            width: 30,
            height: 30,
            borderRadius: 15,
            background: cssColor(color),
            border: '1px solid #e0e0e0',
          }}
        />
      </Pressable>
      <IonModal
        ref={modal}
        isOpen={open}
        className="ui-dialog"
        onDidDismiss={() => {
          setOpen(false);
        }}
      >
        {open && (
          <AppAlert
            title={`选择${label}`}
            content=""
            cancelText="取消"
            confirmText="确定"
            confirmColor={theme.primary}
            onCancel={close}
            onConfirm={() => {
              onPicked(picked.current);
              close();
            }}
          >
            <CupertinoColorPicker
              initialColor={color}
              isBackgroundColor={light}
              onColorChanged={(c) => {
                picked.current = c;
              }}
            />
          </AppAlert>
        )}
      </IonModal>
    </>
  );
}
