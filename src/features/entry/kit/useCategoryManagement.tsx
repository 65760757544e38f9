import { useMemo, type ReactNode } from 'react';
import { usePagePresenter } from '@/ui';
import type { EntryVariant } from '@/features/records';
import { openPage } from '@/pages';

export interface CategoryManagement {
  /** Category management for the page's book (nothing without one); `reload` runs once it closes. */
  open: (bookId: number | null | undefined, reload: () => unknown) => void;
  /** Book management, for the no-book offer; `onChanged` runs after each change there. */
  openBooks: (currentBookId: number | null | undefined, onChanged: () => void) => void;
  /** Render once in the page. */
  host: ReactNode;
}

/** The entry page's ways to category management of its own type and to book management. */
export function useCategoryManagement(type: EntryVariant): CategoryManagement {
  const pages = usePagePresenter();
  return useMemo(
    () => ({
      open: (bookId, reload) => {
        if (bookId == null) return;
        void openPage(pages, 'categoryManagement', { bookId, type }).then(reload);
      },
      openBooks: (currentBookId, onChanged) => {
        void openPage(pages, 'bookManagement', { currentBookId: currentBookId ?? 0, onChanged });
      },
      host: pages.host,
    }),
    [pages, type],
  );
}
