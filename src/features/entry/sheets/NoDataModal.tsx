/*
 * Asks in a bottom sheet whether to create something that is missing, with the wording and the
 * create action supplied by the caller. Cancelling only closes the sheet; creating closes it and
 * then calls onCreate. The caller owns the open state and learns of the dismissal through
 * onDidDismiss.
 */
import type { ReactNode } from 'react';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppSheet,
  cssColor,
  useCloseRoute,
  useUiTheme,
} from '@/ui';

export interface NoDataModalProps {
  isOpen: boolean;
  title: string;
  message: string;
  /** "创建": the modal has closed by then. */
  onCreate: () => void;
  onDidDismiss: () => void;
}

function NoDataBody({
  title,
  message,
  onCreate,
}: Pick<NoDataModalProps, 'title' | 'message' | 'onCreate'>) {
  const theme = useUiTheme();
  const close = useCloseRoute();
  return (
    <div
      style={{
        padding: '20px 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span style={{ fontSize: 18, fontWeight: 700, color: cssColor(theme.titleMedium) }}>
        {title}
      </span>
      <span style={{ height: 8 }} />
      <span style={{ fontSize: 14, textAlign: 'center', color: cssColor(theme.bodyMedium) }}>
        {message}
      </span>
      <span style={{ height: 24 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'space-evenly' }}>
        <AppButton
          text="取消"
          size={AppButtonSize.medium}
          type={AppButtonType.text}
          color={theme.secondary}
          onPressed={close}
        />
        <AppButton
          text="创建"
          size={AppButtonSize.medium}
          type={AppButtonType.rounded}
          color={theme.primary}
          onPressed={() => {
            // Closing is requested before onCreate runs, so whatever onCreate opens comes after
            // that request. Both calls happen in the same tap, with no wait for onDidDismiss in
            // between.
            close();
            onCreate();
          }}
        />
      </div>
    </div>
  );
}

/** Offers to create what is missing (an account, a book): "取消" and the filled "创建". */
export function NoDataModal({
  isOpen,
  title,
  message,
  onCreate,
  onDidDismiss,
}: NoDataModalProps): ReactNode {
  // Nothing of the body stays mounted while `isOpen` is false, so title and message may be empty
  // then.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <NoDataBody title={title} message={message} onCreate={onCreate} />}
    </AppSheet>
  );
}
