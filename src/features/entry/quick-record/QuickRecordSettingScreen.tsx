/*
 * Shows a book's quick-record choice, lets taps change it and stores each change straight away.
 * loadPage gathers the book id, the two category lists and the stored choice into one Loaded
 * value, which the screen keeps both in state, for drawing, and in a ref, for taps. Every tap goes
 * through change, which works out the next selection from the ref, shows it and then queues a save
 * behind the earlier ones. Until the load has settled there is no value to start from, so change
 * does nothing.
 */
import { closeCircle } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Category } from '@/core/models';
import { log } from '@/lib/log';
import { BookProvider, useReadProvider } from '@/state';
import {
  AppPage,
  cssColor,
  CustomSegmentedControl,
  Glyph,
  IconHelper,
  Pressable,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { toggledSelection } from './quick-record-load';

/**
 * The keys are the values `segment` takes: 0 offers the expense list, 1 the income list.
 */
const SEGMENTS: ReadonlyMap<number, ReactNode> = new Map([
  [0, '支出'],
  [1, '收入'],
]);

interface Loaded {
  /**
   * Null when there is no book or the load failed; the three lists are empty then and nothing is
   * saved.
   */
  bookId: number | null;
  expense: Category[];
  income: Category[];
  /**
   * Order matters: a new choice goes to the end, and the ids are saved in this order.
   */
  selected: Category[];
}

async function loadPage(current: number | null): Promise<Loaded> {
  const helper = DatabaseHelper.instance;
  // The current book wins; without one the first book listed is used, and with no books at all the
  // id is null.
  const bookId = current ?? (await helper.getBooks())[0]?.id ?? null;
  if (bookId === null) return { bookId, expense: [], income: [], selected: [] };
  // The reads run side by side but fail differently: a failed category list rejects the whole
  // load, while a failed read of the stored choice is logged and counts as an empty selection.
  const [lists, selected] = await Promise.all([
    Promise.all([
      helper.getCategoriesForBook(bookId, 'expense'),
      helper.getCategoriesForBook(bookId, 'income'),
    ]),
    helper.getQuickRecordCategories(bookId).catch((e: unknown) => {
      log('Error loading quick record categories: ', e);
      return [] as Category[];
    }),
  ]);
  return { bookId, expense: lists[0], income: lists[1], selected };
}

/** "快捷记录设置": which categories the home strip offers for the book, in the order chosen. */
export function QuickRecordSettingScreen(): ReactNode {
  const theme = useUiTheme();
  const books = useReadProvider(BookProvider);
  const [page, setPageState] = useState<Loaded | null>(null);
  // Taps come faster than redraws: each one starts from the choice the last one left.
  const latest = useRef<Loaded | null>(null);
  // The ref is written first because state changes only with the next render. Two quick taps on A
  // and B from an empty selection give [A], then [A, B]; read from state, the second tap could
  // still see the empty list.
  const setPage = (next: Loaded): void => {
    latest.current = next;
    setPageState(next);
  };
  const [segment, setSegment] = useState(0);
  // Saves run one after another; each writes the choice as it stands when it runs.
  const saving = useRef<Promise<void>>(Promise.resolve());

  // Once the screen is gone or `books` has changed, `live` is false and a late result is dropped
  // instead of replacing newer data.
  useEffect(() => {
    let live = true;
    loadPage(books.currentBook?.id ?? null).then(
      (loaded) => {
        if (live) setPage(loaded);
      },
      (e: unknown) => {
        log('Error loading quick record categories: ', e);
        if (live) setPage({ bookId: null, expense: [], income: [], selected: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [books]);

  const change = (category: Category, isSelected: boolean): void => {
    const page = latest.current;
    if (!page) return;
    // `isSelected` is the state before the tap: true takes out every entry with this id, false
    // appends the category.
    const selected = toggledSelection(page.selected, category, isSelected);
    setPage({ ...page, selected });
    const bookId = page.bookId;
    if (bookId === null) return;
    // Worked out at the tap, so each queued save carries the list of its own tap. A category
    // without an id can't be stored and is left out: ids 3, null, 5 are saved as [3, 5].
    const ids = selected.flatMap((c) => (c.id === null ? [] : [c.id]));
    // The catch sits inside the link, so the chain stays resolved after a failed save; a rejection
    // left in it would make every later `then` skip its save. Running in tap order also leaves the
    // newest list as the last one written.
    saving.current = saving.current.then(() =>
      DatabaseHelper.instance.saveQuickRecordCategories(bookId, ids).catch((e: unknown) => {
        log('Error saving quick record categories: ', e);
      }),
    );
  };

  const label = cssColor(theme.labelSmall);
  const selected = page?.selected ?? [];
  const offered = (segment === 0 ? page?.expense : page?.income) ?? [];
  return (
    <AppPage title="快捷记录设置">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ fontSize: 14, color: label }}>已选择的快捷分类</div>
        {selected.length > 0 ? (
          <div
            role="list"
            aria-label="已选择的快捷分类"
            style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}
          >
            {selected.map((c, i) => (
              <div
                key={`${String(c.id)}-${String(i)}`}
                role="listitem"
                aria-label={c.name}
                style={{
                  display: 'inline-flex',
                  alignItems: 'center',
                  gap: 4,
                  padding: '6px 10px',
                  borderRadius: 16,
                  background: withOpacity(theme.primary, 0.1),
                  color: cssColor(theme.primary),
                }}
              >
                {IconHelper.getIconWidget(c.iconType, c.iconData, 18)}
                {c.name}
                <Pressable
                  label={`移除 ${c.name}`}
                  onPress={() => {
                    // A chip in this list is selected by definition, so the tap is always a
                    // removal.
                    change(c, true);
                  }}
                  style={{ display: 'inline-flex' }}
                >
                  <Glyph icon={closeCircle} size={18} color={theme.labelSmall} />
                </Pressable>
              </div>
            ))}
          </div>
        ) : (
          <div
            style={{
              padding: 14,
              borderRadius: 12,
              background: cssColor(theme.card),
              fontSize: 14,
              color: label,
              lineHeight: 1.6,
            }}
          >
            <div>当前快捷分类由您的使用习惯显示，如您从下方设置了分类则按设置的分类显示。</div>
            <div>点击下方分类设置快捷分类</div>
          </div>
        )}
        <div style={{ height: 1, background: cssColor(theme.card) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <CustomSegmentedControl selectedValue={segment} onValueChanged={setSegment}>
            {SEGMENTS}
          </CustomSegmentedControl>
        </div>
        <div
          role="list"
          aria-label="可选分类"
          style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 14 }}
        >
          {offered
            .filter((c) => c.visible)
            .map((c) => {
              // Compared by id, since the offered and selected lists come from separate reads and
              // need not share objects.
              const isSelected = selected.some((s) => s.id === c.id);
              return (
                <Pressable
                  key={String(c.id)}
                  label={c.name}
                  toggled={isSelected}
                  onPress={() => {
                    change(c, isSelected);
                  }}
                  style={{
                    display: 'inline-flex',
                    alignItems: 'center',
                    gap: 4,
                    padding: '6px 12px',
                    borderRadius: 16,
                    background: withOpacity(isSelected ? theme.primary : theme.secondary, 0.1),
                    color: cssColor(isSelected ? theme.primary : theme.titleMedium),
                  }}
                >
                  {IconHelper.getIconWidget(c.iconType, c.iconData, 18)}
                  {c.name}
                </Pressable>
              );
            })}
        </div>
      </div>
    </AppPage>
  );
}
