/*
 * Shows an alert whenever a prompt is set, with null meaning closed; the caller owns the prompt
 * and clears it through `onDidDismiss`.
 */
import type { ReactNode } from 'react';
import { AppAlertDialog, useUiTheme } from '@/ui';

export interface NoDataPrompt {
  title: string;
  message: string;
  onConfirm: () => void;
}

export interface NoDataDialogProps {
  prompt: NoDataPrompt | null;
  onDidDismiss: () => void;
}

/** The income page's offer to create what is missing: "取" closes, "确" runs the offer. */
export function NoDataDialog({ prompt, onDidDismiss }: NoDataDialogProps): ReactNode {
  const theme = useUiTheme();
  return (
    <AppAlertDialog
      isOpen={prompt !== null}
      title={prompt?.title ?? ''}
      content={prompt?.message ?? ''}
      cancelText="取"
      confirmText="确"
      confirmColor={theme.primary}
      onCancel={onDidDismiss}
      onConfirm={() => {
        // Dismissing comes first, so a new prompt set by `onConfirm` is not cleared by this call;
        // `prompt` here is still this render's value.
        onDidDismiss();
        prompt?.onConfirm();
      }}
      onDidDismiss={onDidDismiss}
    />
  );
}
