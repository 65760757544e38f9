import { chevronForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
  /**
   * While the host's categories are still being read, the rows of chips to keep room for (the
   * rows drawn last); null once they are in.
   */
  reservedRows: number | null;
  /** Told how many rows of chips the strip draws, once its chips are known. */
  onRows: (rows: number) => void;
}

const CHIP_HEIGHT = 34;
const ROW_GAP = 10;

/** The rows the chips under `el` are laid out in; null while they are not laid out (a hidden tab). */
function chipRows(el: HTMLElement): number | null {
  if (el.getClientRects().length === 0) return null;
  const tops = new Set<number>();
  for (const chip of el.children) tops.add(Math.round((chip as HTMLElement).offsetTop));
  return tops.size;
}

/** "快捷记录": a chip per chosen category; a tap starts a record of it. */
export function QuickRecordModule({
  defaultCategories,
  onCategorySelected,
  reservedRows,
  onRows,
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

  // Until its chips are known the strip keeps room for the rows it drew last; once they are, it
  // tells how many rows they take.
  const chips = useRef<HTMLDivElement>(null);
  const reserving = shown.length === 0 && reservedRows !== null;
  // After the frame: the layout is done by then, and the first frame is not laid out twice.
  useEffect(() => {
    const el = chips.current;
    if (reserving || !el) return;
    const rows = chipRows(el);
    if (rows !== null) onRows(rows);
  });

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
        <div
          ref={chips}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            gap: `${String(ROW_GAP)}px 4px`,
            marginTop: 16,
            minHeight:
              reserving && reservedRows > 0
                ? reservedRows * (CHIP_HEIGHT + ROW_GAP) - ROW_GAP
                : undefined,
          }}
        >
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
                height: CHIP_HEIGHT,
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
