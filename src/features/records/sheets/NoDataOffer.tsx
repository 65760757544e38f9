import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppSheet,
  cssColor,
  showConfirm,
  useCloseRoute,
  useUiTheme,
} from '@/ui';
import type { EntryVariant } from './variant';

/** What is missing (an account, a book, the categories) and how to create it. */
export interface NoDataPrompt {
  title: string;
  message: string;
  onCreate: () => void;
}

export interface NoDataOffer {
  offer: (prompt: NoDataPrompt) => void;
  /** Render once in the page. */
  host: ReactNode;
}

interface NoDataModalProps {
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
            close();
            onCreate();
          }}
        />
      </div>
    </div>
  );
}

/** The expense page's offer: "取消" and the filled "创建". */
function NoDataModal({
  isOpen,
  title,
  message,
  onCreate,
  onDidDismiss,
}: NoDataModalProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <NoDataBody title={title} message={message} onCreate={onCreate} />}
    </AppSheet>
  );
}
/**
 * The offer to create what is missing
: on the expense page a bottom sheet with "取消" and the
 * filled "创建", on the income page a dialog with "取" and "确".
 */
export function useNoDataOffer(variant: EntryVariant): NoDataOffer {
  const [shown, setShown] = useState<NoDataPrompt | null>(null);
  const offer = useCallback(
    (prompt: NoDataPrompt) => {
      if (variant === 'expense') {
        setShown(prompt);
        return;
      }
      void showConfirm({
        title: prompt.title,
        message: prompt.message,
        cancelText: '取',
        confirmText: '确',
      }).then((yes) => {
        if (yes) prompt.onCreate();
      });
    },
    [variant],
  );
  const host = useMemo(
    () =>
      variant === 'expense' ? (
        <NoDataModal
          isOpen={shown !== null}
          title={shown?.title ?? ''}
          message={shown?.message ?? ''}
          onCreate={() => {
            shown?.onCreate();
          }}
          onDidDismiss={() => {
            setShown(null);
          }}
        />
      ) : null,
    [variant, shown],
  );
  return useMemo(() => ({ offer, host }), [offer, host]);
}
