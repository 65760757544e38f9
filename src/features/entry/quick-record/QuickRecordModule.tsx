import { chevronForward } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Category } from '@/core/models';
import { BookProvider, useReadProvider } from '@/state';
import {
  AppSectionGroup,
  cssColor,
  Glyph,
  IconHelper,
  Pressable,
  usePagePresenter,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { quickRecordChips } from './quick-record-load';
import { QuickRecordSettingScreen } from '../lazy-pages';

export interface QuickRecordModuleProps {
  /** The chips while the book has no stored choice (the host's most-used categories). */
  defaultCategories: readonly Category[];
  onCategorySelected: (category: Category) => void;
}

/** "快捷记录": a chip per chosen category; a tap starts a record of it. */
export function QuickRecordModule({
  defaultCategories,
  onCategorySelected,
}: QuickRecordModuleProps): ReactNode {
  const theme = useUiTheme();
  const books = useReadProvider(BookProvider);
  const pages = usePagePresenter();
  const [shown, setShown] = useState<readonly Category[]>(defaultCategories);
  const [loads, setLoads] = useState(0);

  useEffect(() => {
    let live = true;
    void quickRecordChips(
      DatabaseHelper.instance,
      books.currentBook?.id ?? null,
      defaultCategories,
    ).then((chips) => {
      if (live) setShown(chips);
    });
    return () => {
      live = false;
    };
  }, [books, defaultCategories, loads]);

  const openSettings = async (): Promise<void> => {
    await pages.push(() => <QuickRecordSettingScreen />);
    setLoads((n) => n + 1);
  };

  return (
    <section aria-label="快捷记录">
      <AppSectionGroup>
        <Pressable
          label="快捷记录"
          onPress={() => void openSettings()}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            fontSize: theme.sizes.headlineSmall,
            fontWeight: 700,
            color: cssColor(theme.headlineMedium),
          }}
        >
          快捷记录
          <Glyph icon={chevronForward} size={16} color={theme.headlineMedium} />
        </Pressable>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: '10px 4px', marginTop: 16 }}>
          {shown.map((category, i) => (
            <Pressable
              key={`${String(category.id)}-${String(i)}`}
              label={`快捷记录：${category.name}`}
              onPress={() => {
                onCategorySelected(category);
              }}
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                height: 34,
                padding: '0 12px',
                borderRadius: 17,
                background: withOpacity(theme.secondary, 0.1),
                color: cssColor(theme.titleMedium),
                fontSize: 14,
                whiteSpace: 'nowrap',
              }}
            >
              {IconHelper.getIconWidget(category.iconType, category.iconData, 20)}
              {category.name}
            </Pressable>
          ))}
        </div>
      </AppSectionGroup>
      {pages.host}
    </section>
  );
}
