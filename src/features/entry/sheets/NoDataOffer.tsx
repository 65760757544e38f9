import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { showConfirm } from '@/ui';
import type { EntryVariant } from '../kit/variant';
import { NoDataModal } from './NoDataModal';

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

/**
 * The offer to create what is missing: on the expense page a bottom sheet with "取消" and the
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
