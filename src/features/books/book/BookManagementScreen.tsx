/*
 * Lists the books with their figures and lets the user create one from a template, edit one or
 * delete one. Rows and templates only report taps; the screen answers with an action sheet, a form
 * page or a confirmation. Every change to the database then goes through write, which admits one
 * at a time, reloads the list after a success and tells the opener through onChanged. The list is
 * also reloaded when the books or transactions tables change.
 */
import { useIonActionSheet } from '@ionic/react';
import { addCircle, addCircleOutline, checkmarkCircle, ellipsisHorizontal } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { deleteBookAndFiles } from '@/core/books/book-delete';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { BOOK_TYPES, type Book, type BookType } from '@/core/models';
import { log } from '@/lib/log';
import { fixedText } from '@/lib/money';
import { useTableChanges, Utils } from '@/state';
import {
  AppIconButton,
  AppIconButtonSize,
  AppPage,
  cssColor,
  Glyph,
  Pressable,
  showAlert,
  showConfirm,
  usePagePresenter,
  useUiTheme,
  type PagePusher,
} from '@/ui';
import { BookFormScreen } from './BookFormScreen';
import { bookColor, BookWidget } from '@/features/records';

export interface BookManagementScreenProps {
  /** Called after a book was created, edited or deleted. */
  onChanged: () => void;
  /** The opener's current book: it carries the check mark and cannot be deleted; 0 for none. */
  currentBookId: number;
}

/** The row's figures line: "总支出  12.00" etc., two decimals, no separator or symbol. */
export const totalText = (value: number): string => fixedText(value, 2);

/**
 * Holds no state and does no database work: the button at the end hands control back through
 * onMenu, and the screen decides what the menu offers.
 */
function BookRow({
  book,
  current,
  onMenu,
}: {
  book: Book;
  current: boolean;
  onMenu: () => void;
}): ReactNode {
  const theme = useUiTheme();
  const small = { fontSize: 12, color: cssColor(theme.labelSmall) };
  // The first column keeps its 24 pixels without a check mark, so the covers line up in every row.
  // A null note and an empty one both drop the note line, which would otherwise leave an extra
  // gap.
  return (
    <div
      role="listitem"
      aria-label={book.name}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
      }}
    >
      <span style={{ width: 24, flex: 'none', display: 'inline-flex' }}>
        {current && <Glyph icon={checkmarkCircle} size={24} color={theme.primary} />}
      </span>
      <BookWidget
        color={bookColor(book.color)}
        name={book.name}
        scale={0.8}
        imageUrl={book.image}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
          color: cssColor(theme.titleMedium),
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 600 }}>{book.name}</span>
        {book.note !== null && book.note !== '' && (
          <span
            style={{
              ...small,
              maxWidth: '45vw',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {book.note}
          </span>
        )}
        <span style={{ ...small, display: 'flex', gap: 12 }}>
          <span>每月账单日 {book.monthStartDay}</span>
          <span>账单数 {book.transactionCount}</span>
        </span>
        <span style={{ ...small, display: 'flex', gap: 12 }}>
          <span>
            总支出 {'\u00a0'}
            {totalText(book.totalExpense)}
          </span>
          <span>
            总收入 {'\u00a0'}
            {totalText(book.totalIncome)}
          </span>
        </span>
      </span>
      <Pressable
        label={`${book.name} 操作`}
        onPress={onMenu}
        style={{ padding: 8, display: 'inline-flex' }}
      >
        <Glyph icon={ellipsisHorizontal} size={20} color={theme.labelSmall} />
      </Pressable>
    </div>
  );
}

/**
 * Reports the tapped template and leaves the sheet open; closing is up to the caller, which may
 * still ask for confirmation or fail to create the book.
 */
function TemplateList({ onPick }: { onPick: (template: BookType) => void }): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      role="list"
      aria-label="账本模板"
      style={{ maxHeight: '80vh', overflowY: 'auto', paddingBottom: 16 }}
    >
      {BOOK_TYPES.map((template) => (
        <Pressable
          key={template.id}
          as="div"
          label={template.name}
          onPress={() => {
            onPick(template);
          }}
          style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}
        >
          <BookWidget color={bookColor(template.color)} scale={0.7} />
          <span
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              color: cssColor(theme.titleMedium),
            }}
          >
            <span style={{ fontSize: 16, fontWeight: 600 }}>{template.name}</span>
            <span style={{ fontSize: 13, color: cssColor(theme.labelSmall) }}>
              {template.description}
            </span>
          </span>
          <Glyph icon={addCircleOutline} size={24} color={theme.primary} />
        </Pressable>
      ))}
    </div>
  );
}

/** "选择创建账本": the templates; `onPick` gets the template and a way to close the sheet. */
function showTemplateSheet(onPick: (template: BookType, closeSheet: () => void) => void): void {
  // Declared before close because the dialog's id is known only once the dialog has been shown.
  // close reads the variable when it is called, by which time it holds the real id.
  let id = 0;
  const close = (): void => {
    Utils.closeAppButtonDialog(id);
  };
  id = Utils.showAppButtonDialog(
    <TemplateList
      onPick={(template) => {
        onPick(template, close);
      }}
    />,
    { title: '选择创建账本', bottomSafeArea: false },
  );
}

/** "账本管理": every book with its figures; books come from templates, are edited and deleted. */
export function BookManagementScreen({
  onChanged,
  currentBookId,
}: BookManagementScreenProps): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [presentSheet] = useIonActionSheet();
  // Starts empty and is replaced whole by each successful load. A failed load is only logged, so
  // the rows already shown stay.
  const [books, setBooks] = useState<readonly Book[]>([]);
  // A ref, so that a load still running when the screen goes away can see the change and skip
  // setBooks.
  const live = useRef(true);
  // A ref rather than state because it must take effect at once: a second write started before the
  // next render has to see it.
  const busy = useRef(false);

  // The empty dependency list keeps one function for the screen's lifetime, so the effect below
  // does not run again on each render. Load errors are handled here, so callers awaiting this
  // never get a rejection from a failed query.
  const loadBooks = useCallback(
    (): Promise<void> =>
      DatabaseHelper.instance.getAllBooksWithStats().then(
        (list) => {
          if (live.current) setBooks(list);
        },
        (e: unknown) => {
          log('加载账本失败: ', e);
        },
      ),
    [],
  );

  // The figures follow records saved or deleted elsewhere meanwhile.
  useTableChanges(['books', 'transactions'], loadBooks);

  useEffect(() => {
    // Set again on every mount, since the ref outlives the cleanup: when React's strict mode runs
    // the effect twice in development, it would otherwise stay false and no list would appear.
    live.current = true;
    void loadBooks();
    return () => {
      live.current = false;
    };
  }, [loadBooks]);

  /** Runs one write at a time; its failure is told, and the list and opener hear of a success. */
  const write = async (what: string, run: () => Promise<void>): Promise<boolean> => {
    // A write asked for while another runs is dropped, not queued, and gives false without a
    // message.
    if (busy.current) return false;
    busy.current = true;
    try {
      await run();
    } catch (e) {
      // The label opens both texts: with "删除账本" the toast reads "删除账本失败: " and then the error's
      // text.
      log(`${what}失败: `, e);
      Utils.showToast(`${what}失败: ${errorText(e)}`);
      return false;
    } finally {
      // Runs after the early return in the catch too, so a failed write does not block the next
      // one.
      busy.current = false;
    }
    // Reached only after a success. The reload is awaited first, so the opener hears of the change
    // once this list has been refreshed or its load has failed; a failed reload still counts as a
    // successful write.
    await loadBooks();
    onChanged();
    return true;
  };

  const editBook = async (book: Book): Promise<void> => {
    // The form's onSave is the page's pop, so the saved book becomes the value this promise
    // resolves to.
    const edited = await pages.push<Book>((pop) => <BookFormScreen book={book} onSave={pop} />);
    // Without a returned book there is nothing to store, and neither the reload nor onChanged
    // happens.
    if (!edited) return;
    await write('保存账本', async () => {
      await DatabaseHelper.instance.updateBook(edited);
    });
  };

  const deleteBook = (book: Book): void => {
    // Checked before the confirmation, so the user is not asked about a deletion that would then
    // be refused.
    if (book.id === currentBookId) {
      void showAlert({ title: '无法删除', message: '当前选中的账本不能删除', confirmText: '确定' });
      return;
    }
    // Copied to a constant so that the null check still holds for the type inside the later
    // callback.
    const id = book.id;
    if (id === null) return;
    void showConfirm({
      title: '删除账本',
      message: `您确定要删除 "${book.name}" 账本吗？这将删除该账本下的所有数据。`,
      confirmText: '删除',
      tone: 'destructive',
    }).then((confirmed) => {
      if (!confirmed) return;
      void write('删除账本', async () => {
        await deleteBookAndFiles(await DatabaseHelper.instance.database, id);
      });
    });
  };

  // Neither handler returns false, which would make Ionic keep the action sheet open; the edit and
  // delete flows go on by themselves after it closes.
  const showMenu = (book: Book): void => {
    void presentSheet({
      buttons: [
        { text: '编辑', handler: () => void editBook(book) },
        {
          text: '删除',
          role: 'destructive',
          handler: () => {
            deleteBook(book);
          },
        },
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  const addBook = (): void => {
    showTemplateSheet((template, closeSheet) => {
      void showConfirm({
        title: '创建新账本',
        message: `您确定要创建 "${template.name}" 账本吗？`,
        confirmText: '确定',
      }).then((confirmed) => {
        if (!confirmed) return;
        // The template sheet is closed inside the write, after the book exists. If creation fails,
        // closeSheet is never reached and the sheet stays open for another try; the same goes for
        // a declined confirmation.
        void write('创建账本', async () => {
          await DatabaseHelper.instance.creatBookByTemplate(template);
          closeSheet();
        });
      });
    });
  };

  return (
    <AppPage
      title="账本管理"
      trailing={
        <AppIconButton
          icon={addCircle}
          label="添加账本"
          size={AppIconButtonSize.medium}
          color="transparent"
          iconColor={theme.titleMedium}
          onPressed={addBook}
        />
      }
    >
      <div role="list" aria-label="账本列表" style={{ background: cssColor(theme.card) }}>
        {books.map((book) => (
          <BookRow
            key={book.id}
            book={book}
            current={book.id === currentBookId}
            onMenu={() => {
              showMenu(book);
            }}
          />
        ))}
      </div>
      {pages.host}
    </AppPage>
  );
}

/** Pushes book management; resolves when it closes. */
export function openBookManagementScreen(
  pages: PagePusher,
  props: BookManagementScreenProps,
): Promise<undefined> {
  // The page is built from the props given here, so a later render of the opener does not by
  // itself pass it a new currentBookId.
  return pages.push(() => <BookManagementScreen {...props} />);
}
