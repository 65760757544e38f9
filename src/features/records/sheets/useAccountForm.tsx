import { useCallback, useMemo, type ReactNode } from 'react';
import { usePagePresenter } from '@/ui';
import { openPage } from '@/pages';

/**
 * The account form over an entry page: `open` resolves once the form is closed, saved or not,
 * so the page can read its accounts again. Render `host` once in the page.
 */
export function useAccountForm(): { open: (bookId?: string) => Promise<void>; host: ReactNode } {
  const pages = usePagePresenter();
  const open = useCallback(
    async (bookId?: string): Promise<void> => {
      await openPage(pages, 'addAccount', { bookId });
    },
    [pages],
  );
  return useMemo(() => ({ open, host: pages.host }), [open, pages.host]);
}
