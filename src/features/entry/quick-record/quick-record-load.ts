import type { RecordStore } from '@/core/db/RecordStore';
import type { Category } from '@/core/models';
import { log } from '@/lib/log';

/**
 * The strip's chips for a book: its stored choice in order, or `defaults` when it has none. A
 * stored category that no longer exists (or any failed read) shows `defaults` as a whole.
 */
export async function quickRecordChips(
  store: Pick<RecordStore, 'getQuickRecordCategoryIds' | 'getCategoryById'>,
  bookId: number | null,
  defaults: readonly Category[],
): Promise<readonly Category[]> {
  if (bookId === null) {
    log('No book selected');
    return defaults;
  }
  try {
    const ids = await store.getQuickRecordCategoryIds(bookId);
    log('Quick record categories from DB: ', ids);
    if (ids.length === 0) {
      log('No saved categories found, showing all categories');
      return defaults;
    }
    const categories = await Promise.all(ids.map((id) => store.getCategoryById(id)));
    log('Final display categories: ', categories.map((c) => c.name).join(','));
    return categories.length > 0 ? categories : defaults;
  } catch (e) {
    log('Error loading saved categories: ', e);
    return defaults;
  }
}

/** The selected list with `category` removed (every entry of its id) or appended. */
export function toggledSelection(
  selected: readonly Category[],
  category: Category,
  isSelected: boolean,
): Category[] {
  return isSelected ? selected.filter((c) => c.id !== category.id) : [...selected, category];
}
