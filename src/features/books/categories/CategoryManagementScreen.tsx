/*
 * Shows the top-level categories of one book, switches between expense and income, and starts
 * every add, edit, delete and sort. All of these end in the same reload, which replaces the list
 * while keeping open cards open. One editor sheet serves the three editor modes: the selection
 * holder is reset first, then the mode is set, which opens it. Sorting runs on a pushed page that
 * works on the siblings of the chosen category.
 */
import { useIonActionSheet } from '@ionic/react';
import { addCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { deleteCategoryWithChildren } from '@/core/books/category-writes';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import type { Category } from '@/core/models';
import { log } from '@/lib/log';
import { useTableChanges, Utils } from '@/state';
import {
  AppIconButton,
  AppPage,
  AppIconButtonSize,
  CustomSegmentedControl,
  IconSelectionProvider,
  showConfirm,
  usePagePresenter,
  useUiTheme,
  type PagePusher,
} from '@/ui';
import { CategoryEditorSheet } from './CategoryEditorSheet';
import { resetSelection, type EditorMode } from './category-edit';
import { CategoryCard } from './CategoryRow';
import { CategorySortScreen } from './CategorySortScreen';

export interface CategoryManagementScreenProps {
  bookId: number;
  /** "expense" or "income": the type shown first. */
  type: string;
  /** Called after the editor sheet saved; deletes and reorders do not call it. */
  onChanged?: (() => void) | undefined;
}

/**
 * The keys are the type values passed to the database query, and the labels are what the segmented
 * control shows.
 */
const TYPES = new Map<string, ReactNode>([
  ['expense', '支出'],
  ['income', '收入'],
]);

/**
 * Opaque ARGB blue, used when the theme's primary colour is not a plain number; the selection
 * holder needs a number.
 */
const FALLBACK_PRIMARY = 0xff007aff;

/** The text of the delete confirmation. */
export function deleteCategoryMessage(category: Category): string {
  // Each tail begins with the space that follows the closing quote. A category with sub-categories
  // gets the longer warning, which says that they are deleted too.
  const tail =
    category.children.length > 0
      ? ' 分类吗？子类、预算会一并被删除，此操作不可撤销。'
      : ' 分类吗？预算会一并被删除，此操作不可撤销。';
  return `确定要删除 "${category.name}"${tail}`;
}

/** "分类管理": the two-level categories of one book and type. */
export function CategoryManagementScreen({
  bookId,
  type,
  onChanged,
}: CategoryManagementScreenProps): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [presentSheet] = useIonActionSheet();
  // The prop only gives the starting value; later changes come from the segmented control.
  const [currentType, setCurrentType] = useState(type);
  const [categories, setCategories] = useState<readonly Category[]>([]);
  // Keyed by category id, so a card's open state does not depend on its position and survives a
  // reorder.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [editor, setEditor] = useState<EditorMode | null>(null);
  // Built lazily and once, so the sheet and pickers keep talking to the same holder across
  // renders.
  const [selection] = useState(() => new IconSelectionProvider());
  const live = useRef(true);
  const primaryArgb = typeof theme.primary === 'number' ? theme.primary : FALLBACK_PRIMARY;

  // Gets a new identity when the book or type changes, and that is what makes the effect below
  // load again. Failures are logged and swallowed here, so callers that wait for it continue with
  // the old list still on screen.
  const loadCategories = useCallback(
    (): Promise<void> =>
      DatabaseHelper.instance.getCategoriesForBook(bookId, currentType).then(
        (all) => {
          // A load that ends after the screen has gone must not touch its state.
          if (!live.current) return;
          // Sub-categories are reached through their parent's children, so only rows without a
          // parent belong in the list.
          const list = all.filter((c) => c.parentId === null);
          setCategories(list);
          setExpanded((old) => {
            const next = new Map<number, boolean>();
            // Rebuilt from the new list: known ids keep their state, new ones start closed,
            // vanished ones drop out. With 4 open and 7 closed, a reload that returns 4 and 9
            // gives 4 open and 9 closed. Switching the type therefore also forgets which cards
            // were open.
            for (const c of list) if (c.id !== null) next.set(c.id, old.get(c.id) ?? false);
            return next;
          });
        },
        (e: unknown) => {
          log('加分类时出错: ', e);
        },
      ),
    [bookId, currentType],
  );

  // Covers writes to the table made elsewhere, beside the explicit reloads after this screen's own
  // actions.
  useTableChanges(['categories'], loadCategories);

  useEffect(() => {
    // Set again on each run, since the cleanup of the previous run has just cleared it.
    live.current = true;
    void loadCategories();
    return () => {
      live.current = false;
    };
  }, [loadCategories]);

  const openEditor = (mode: EditorMode): void => {
    // Has to come before the mode is set, or the sheet would open with the icon and colour of the
    // last opening.
    resetSelection(selection, mode, primaryArgb);
    setEditor(mode);
  };

  // Top-level categories are siblings of each other; a sub-category's siblings are its parent's
  // children. If the parent is no longer listed, the category stands alone, so the sort page still
  // has something to show.
  const siblingsOf = (category: Category): readonly Category[] =>
    category.parentId === null
      ? categories
      : (categories.find((c) => c.id === category.parentId)?.children ?? [category]);

  const deleteCategory = (category: Category): void => {
    void showConfirm({
      title: '删除分类',
      message: deleteCategoryMessage(category),
      confirmText: '删除',
      tone: 'destructive',
    }).then(async (confirmed) => {
      if (!confirmed) return;
      try {
        // Takes the whole category and not just its id; the database handle is awaited first, so a
        // failure to open it is reported in the same catch.
        await deleteCategoryWithChildren(await DatabaseHelper.instance.database, category);
      } catch (e) {
        log('删除分类失败: ', e);
        Utils.showToast(`删除失败: ${errorText(e)}`);
      }
      // Runs after a failure as well, so the list shows what is really stored. A declined
      // confirmation returns earlier and reloads nothing.
      await loadCategories();
    });
  };

  const showMenu = (category: Category): void => {
    void presentSheet({
      header: '操作',
      buttons: [
        {
          text: '排序',
          handler: () => {
            // Reloads after each drop through the callback and once more when the page closes.
            void pages
              .push(() => (
                <CategorySortScreen
                  categories={siblingsOf(category)}
                  subcategory={category.parentId === null ? null : category}
                  onOrderChanged={() => void loadCategories()}
                />
              ))
              .then(loadCategories);
          },
        },
        {
          text: '删除',
          role: 'destructive',
          handler: () => {
            deleteCategory(category);
          },
        },
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  return (
    <AppPage
      titleControl={
        <CustomSegmentedControl
          selectedValue={currentType}
          onValueChanged={(value) => {
            setCurrentType(value);
          }}
        >
          {TYPES}
        </CustomSegmentedControl>
      }
      title="分类管理"
      trailing={
        <AppIconButton
          icon={addCircle}
          label="添加分类"
          size={AppIconButtonSize.medium}
          color="transparent"
          iconColor={theme.titleMedium}
          onPressed={() => {
            openEditor({ kind: 'new' });
          }}
        />
      }
    >
      <div role="list" aria-label="分类列表" style={{ padding: '8px 16px 32px' }}>
        {categories.map((category) => (
          <CategoryCard
            key={category.id}
            category={category}
            expanded={category.id !== null && expanded.get(category.id) === true}
            onToggle={() => {
              // Without an id there is no key under which to remember the state, so such a card
              // stays closed.
              if (category.id === null) return;
              const id = category.id;
              // Copies the map, because React would skip the update if the same object came back.
              // A missing entry counts as closed, so the first tap opens the card.
              setExpanded((old) => new Map(old).set(id, old.get(id) !== true));
            }}
            onEdit={(c) => {
              openEditor({ kind: 'edit', category: c });
            }}
            onMenu={showMenu}
            onAddChild={() => {
              openEditor({ kind: 'child', parent: category });
            }}
          />
        ))}
      </div>
      <CategoryEditorSheet
        mode={editor}
        bookId={bookId}
        type={currentType}
        topLevelCount={categories.length}
        selection={selection}
        primaryArgb={primaryArgb}
        onSaved={async () => {
          // The list is refreshed before the caller is told, and the sheet waits for both before
          // it closes.
          await loadCategories();
          onChanged?.();
        }}
        onDidDismiss={() => {
          setEditor(null);
        }}
      />
      {pages.host}
    </AppPage>
  );
}

/** Pushes category management; resolves when it closes. */
export function openCategoryManagementScreen(
  pages: PagePusher,
  props: CategoryManagementScreenProps,
): Promise<undefined> {
  // The props are captured at the time of the push, so later changes in the opener do not reach
  // the pushed page.
  return pages.push(() => <CategoryManagementScreen {...props} />);
}
