import { IonModal } from '@ionic/react';
import { useRef, useState, type ReactNode } from 'react';
import { filterAdjustmentInput } from '@/core/assets/balance-adjustment';
import { cssColor, Pressable, useUiTheme } from '@/ui';

export interface AmountDialogProps {
  isOpen: boolean;
  /** "确定" with the field's text. */
  onConfirm: (text: string) => void;
  /** Runs once the dialog is gone, whichever way it closed. */
  onDidDismiss: () => void;
}

const buttonStyle = {
  flex: 1,
  height: 44,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
} as const;

/** "更新账户金额": one field that keeps a signed number with at most two decimals. */
export function AmountDialog({ isOpen, onConfirm, onDidDismiss }: AmountDialogProps): ReactNode {
  const theme = useUiTheme();
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const close = (): void => {
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="ui-dialog"
      onWillPresent={() => {
        setText('');
      }}
      onDidPresent={() => {
        input.current?.focus();
      }}
      onDidDismiss={onDidDismiss}
    >
      <div
        role="alertdialog"
        aria-label="更新账户金额"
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
        <div style={{ fontSize: 17, fontWeight: 700, textAlign: 'center' }}>更新账户金额</div>
        <input
          ref={input}
          className="ui-text-field"
          aria-label="新的金额"
          placeholder="请输入新的金额"
          value={text}
          autoComplete="off"
          onChange={(e) => {
            setText(filterAdjustmentInput(e.target.value));
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              onConfirm(text);
              close();
            }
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
            onPress={() => {
              onConfirm(text);
              close();
            }}
            style={{
              ...buttonStyle,
              background: cssColor(theme.primary),
              color: '#ffffff',
              fontWeight: 600,
            }}
          >
            确定
          </Pressable>
        </div>
      </div>
    </IonModal>
  );
}
