import type { CSSProperties, ReactNode } from 'react';
import { readableOn } from '@/lib/color';
import { cssColor, type UiColor } from '../color';
import { Pressable } from '../Pressable';
import { readableText, useUiTheme, type UiTheme } from '../theme';
import './sheets.css';

export interface AppAlertProps {
  title: string;
  content: string;
  cancelText: string;
  confirmText: string;
  confirmColor: UiColor;
  /** Shows the cancel button; closing the dialog is the callback's task. */
  onCancel?: (() => void) | undefined;
  /** Shows the confirm button; closing the dialog is the callback's task. */
  onConfirm?: (() => void) | undefined;
  /** Drawn under the content, above the buttons (a prompt's field). */
  children?: ReactNode;
}

/** The shape of a dialog's buttons, which share its width. */
export const dialogButtonStyle = {
  flex: 1,
  height: 44,
  borderRadius: 12,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  fontSize: 16,
} as const;

/** The look of a text field inside a dialog card. */
export function dialogFieldStyle(theme: UiTheme): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    height: 40,
    borderRadius: 10,
    border: `1px solid ${cssColor(theme.divider)}`,
    padding: '0 12px',
    fontSize: 16,
    background: cssColor(theme.background),
    color: cssColor(theme.titleMedium),
    outline: 'none',
    ['--ui-hint' as string]: cssColor(theme.labelSmall),
  };
}

const button = dialogButtonStyle;

/** The confirmation card: title, content and up to two buttons sharing the width. */
export function AppAlert({
  title,
  content,
  cancelText,
  confirmText,
  confirmColor,
  onCancel,
  onConfirm,
  children,
}: AppAlertProps): ReactNode {
  const theme = useUiTheme();
  const hasButtons = onCancel !== undefined || onConfirm !== undefined;
  // The answers' words are read on their fills: the grey and the confirm colour move as far as
  // that needs.
  const cancelInk = readableOn(0xff757575, Number(theme.secondaryContainer));
  const confirmFill =
    typeof confirmColor === 'number' ? readableOn(confirmColor, Number(theme.card)) : confirmColor;
  return (
    <div
      role="alertdialog"
      aria-label={title}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        background: cssColor(theme.card),
        borderRadius: 16,
        boxShadow: '0 6px 24px rgba(0, 0, 0, 0.2)',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        color: cssColor(theme.titleMedium),
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 700 }}>{title}</div>
      <div style={{ height: 12 }} />
      <div
        data-testid="alert-message"
        style={{
          fontSize: 16,
          color: cssColor(readableText(theme, 0xff9e9e9e)),
          lineHeight: 1.5,
          whiteSpace: 'pre-line',
        }}
      >
        {content}
      </div>
      {children}
      {hasButtons && (
        <>
          <div style={{ height: 32 }} />
          <div style={{ display: 'flex', width: '100%', gap: 12 }}>
            {onCancel !== undefined && (
              <Pressable
                onPress={onCancel}
                style={{
                  ...button,
                  background: cssColor(theme.secondaryContainer),
                  color: cssColor(cancelInk),
                  fontWeight: 500,
                }}
              >
                {cancelText}
              </Pressable>
            )}
            {onConfirm !== undefined && (
              <Pressable
                onPress={onConfirm}
                style={{
                  ...button,
                  background: cssColor(confirmFill),
                  color: cssColor(theme.card),
                  fontWeight: 600,
                }}
              >
                {confirmText}
              </Pressable>
            )}
          </div>
        </>
      )}
    </div>
  );
}
