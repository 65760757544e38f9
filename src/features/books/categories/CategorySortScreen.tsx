import { reorderThree } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { moveItem } from '@/core/assets/reorder';
import { saveSiblingOrder } from '@/core/books/category-writes';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import type { Category } from '@/core/models';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import {
  AppPage,
  cssColor,
  getCategoryColor,
  getCategoryIcon,
  Glyph,
  useLongPressReorder,
  useUiTheme,
} from '@/ui';

export interface CategorySortScreenProps {
  /** The siblings in their current order; their `orderIndex` follows every drop. */
  categories: readonly Category[];
  /** Set when sub-categories are sorted; it only chooses the title. */
  subcategory: Category | null;
  onOrderChanged: () => void;
}

/** "分类排序": one list of sibling categories, put in order by dragging; every drop is stored. */
export function CategorySortScreen({
  categories,
  subcategory,
  onOrderChanged,
}: CategorySortScreenProps): ReactNode {
  const theme = useUiTheme();
  const [list, setList] = useState<readonly Category[]>(() => [...categories]);

  const onReorder = (from: number, to: number): void => {
    // `to` is where the card lands once taken out; the mover counts before it is taken out.
    const next = moveItem(list, from, from < to ? to + 1 : to);
    setList(next);
    void (async () => {
      try {
        await saveSiblingOrder(await DatabaseHelper.instance.database, next);
      } catch (e) {
        log('保存分类顺序失败: ', e);
        Utils.showToast(errorText(e));
        setList(list);
      }
      onOrderChanged();
    })();
  };
  const { listRef, rowProps } = useLongPressReorder(onReorder);

  return (
    <AppPage title={subcategory === null ? '分类排序' : '子分类排序'}>
      <div ref={listRef} role="list" aria-label="分类顺序" style={{ padding: '8px 16px' }}>
        {list.map((category, index) => (
          <div key={category.id ?? `c-${String(index)}`} {...rowProps(index)}>
            <div
              role="listitem"
              aria-label={category.name}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                padding: '10px 12px',
                marginBottom: 8,
                borderRadius: 12,
                background: cssColor(theme.card),
                color: cssColor(theme.titleMedium),
              }}
            >
              <span style={{ display: 'inline-flex', transform: 'scale(0.85)' }}>
                {getCategoryIcon(category, { backgroundColor: getCategoryColor(category) })}
              </span>
              <span style={{ flex: 1 }}>{category.name}</span>
              <Glyph icon={reorderThree} size={22} color={theme.labelSmall} />
            </div>
          </div>
        ))}
      </div>
    </AppPage>
  );
}
