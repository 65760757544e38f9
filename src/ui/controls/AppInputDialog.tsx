import { IonModal } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../color';
import { dialogButtonStyle } from './AppAlert';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface AppInputDialogProps {
  isOpen: boolean;
  title: string;
  placeholder: string;
  /** The field's accessible name. */
  inputLabel: string;
  /** Each change keeps what this returns of the typed text. */
  filter: (text: string) => string;
  confirmText: string;
  inputMode?: 'decimal' | 'text';
  /** What confirm hands over while the field has not been changed; its text otherwise. */
  untouchedValue?: string;
  /** The confirm button with the field's text; the dialog closes when it answers true. */
  onConfirm: (text: string) => boolean | Promise<boolean>;
  /** Runs once the dialog is gone, whichever way it closed. */
  onDidDismiss: () => void;
}

const buttonStyle = dialogButtonStyle;

/** A centred dialog with one text field, focused and empty when it opens, and cancel / confirm. */
export function AppInputDialog({
  isOpen,
  title,
  placeholder,
  inputLabel,
  filter,
  confirmText,
  inputMode = 'decimal',
  untouchedValue,
  onConfirm,
  onDidDismiss,
}: AppInputDialogProps): ReactNode {
  const theme = useUiTheme();
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  // A confirm still running ignores further taps.
  const confirming = useRef(false);
  const close = (): void => {
    void modal.current?.dismiss();
  };
  const confirm = (): void => {
    if (confirming.current) return;
    confirming.current = true;
    void Promise.resolve()
      .then(() => onConfirm(touched ? text : (untouchedValue ?? text)))
      .then((done) => {
        if (done) close();
      })
      .finally(() => {
        confirming.current = false;
      });
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="ui-dialog"
      onWillPresent={() => {
        setText('');
        setTouched(false);
      }}
      onDidPresent={() => {
        input.current?.focus();
      }}
      onDidDismiss={onDidDismiss}
    >
      <div
        role="alertdialog"
        aria-label={title}
        style={{
          background: cssColor(theme.card),
          borderRadius: 16,
          padding: 24,
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
          color: cssColor(theme.titleMedium),
        }}
      >
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>{title}</div>
        <input
          ref={input}
          className="ui-text-field"
          aria-label={inputLabel}
          placeholder={placeholder}
          inputMode={inputMode}
          value={text}
          autoComplete="off"
          onChange={(e) => {
            setText(filter(e.target.value));
            setTouched(true);
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') confirm();
          }}
          style={{
            height: 40,
            borderRadius: 10,
            border: `1px solid ${cssColor(theme.divider)}`,
            padding: '0 12px',
            fontSize: 16,
            background: cssColor(theme.background),
            color: cssColor(theme.titleMedium),
            outline: 'none',
          }}
        />
        <div style={{ display: 'flex', gap: 12 }}>
          <Pressable
            onPress={close}
            style={{
              ...buttonStyle,
              background: cssColor(theme.secondaryContainer),
              color: '#757575',
            }}
          >
            取消
          </Pressable>
          <Pressable
            onPress={confirm}
            style={{
              ...buttonStyle,
              background: cssColor(theme.primary),
              color: '#ffffff',
              fontWeight: 600,
            }}
          >
            {confirmText}
          </Pressable>
        </div>
      </div>
    </IonModal>
  );
}
