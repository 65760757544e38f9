import { useMemo, type ReactNode } from 'react';
import { openCategoryManagementScreen } from '@/features/books';
import { usePagePresenter } from '@/ui';
import type { EntryVariant } from './variant';

export interface CategoryManagement {
  /** Category management for the page's book (nothing without one); `reload` runs once it closes. */
  open: (bookId: number | null | undefined, reload: () => unknown) => void;
  /** Render once in the page. */
  host: ReactNode;
}

/** The entry page's way to category management of its own type. */
export function useCategoryManagement(type: EntryVariant): CategoryManagement {
  const pages = usePagePresenter();
  return useMemo(
    () => ({
      open: (bookId, reload) => {
        if (bookId == null) return;
        void openCategoryManagementScreen(pages, { bookId, type }).then(reload);
      },
      host: pages.host,
    }),
    [pages, type],
  );
}
