import { Category } from '@/core/models';

/** A category "c<id>" of book 1, as the store would give it. */
export const testCategory = (
  id: number,
  parentId: number | null = null,
  children: Category[] = [],
  visible = true,
): Category =>
  new Category({
    id,
    name: `c${String(id)}`,
    iconType: 'emoji',
    iconData: '🍜',
    type: 'expense',
    bookId: 1,
    color: 0,
    parentId,
    children,
    visible,
  });
