import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import type { Book, Category, Transaction } from '@/core/models';
import { openCategoryManagementScreen } from '@/features/books';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import { AppButton, AppButtonSize, AppButtonType, usePagePresenter, useUiTheme } from '@/ui';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import { useScreenWidth } from '@/ui/useScreenWidth';
import { DatePickerSheet } from '../date-sheet/DatePickerSheet';
import { CategoryArea } from '../form/CategoryArea';
import { EntryInputCard, INCOME_CARD_LAYOUT } from '../form/EntryInputCard';
import { NumberKeyboard } from '../keypad/NumberKeyboard';
import { AccountPickerSheet } from '../pickers/AccountPickerSheet';
import { BookWheelSheet } from '../pickers/BookWheelSheet';
import { NoteSheet } from '../pickers/NoteSheet';
import { useAccountForm } from '../pickers/useAccountForm';
import { useNoDataOffer } from '../sheets/NoDataOffer';
import { IncomeCategoryGrid } from './IncomeCategoryGrid';
import { IncomeInfoRow } from './IncomeInfoRow';
import { useIncomeEntry } from './useIncomeEntry';

/** What the entry shell reaches of the income page. */
export interface IncomeEntryHandle {
  /** Reads the book's income categories again (after category management). */
  loadCategories(): Promise<void>;
}

export interface IncomeEntryScreenProps {
  transaction?: Transaction | null | undefined;
  initialAccountId?: number | null | undefined;
  initialCategory?: Category | null | undefined;
  /** The date of a new record; the shell passes the present moment when its opener gave none. */
  initialDate: Date;
  /** "确定" saved the record: the shell closes with true. */
  onSaved: () => void;
  ref?: Ref<IncomeEntryHandle>;
}

type Sheet = 'account' | 'date' | 'note';

const SOON = '即将上线';

/** Takes the focus from the page's fields, so the system keyboard goes and the keypad returns. */
function showNumberKeyboard(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** The income page of the entry shell: categories, amount, the record's details and the keypad. */
export function IncomeEntryScreen({ ref, ...props }: IncomeEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const screenWidth = useScreenWidth();
  const keyboard = useKeyboardInset();
  const accountForm = useAccountForm();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const [books, setBooks] = useState<Book[] | null>(null);
  const noData = useNoDataOffer('income');
  const pages = usePagePresenter();
  const showAddCategory = (): void => {
    const bookId = entry.state.book?.id;
    if (bookId == null) return;
    void openCategoryManagementScreen(pages, { bookId, type: 'income' }).then(
      entry.reloadCategories,
    );
  };
  const entry = useIncomeEntry({
    ...props,
    onAddCategory: showAddCategory,
    offerNoData: noData.offer,
  });
  const { state, actions, reloadCategories } = entry;

  useImperativeHandle(ref, () => ({ loadCategories: reloadCategories }), [reloadCategories]);

  const openAccountForm = (): void => {
    const bookId = state.book?.id;
    void accountForm.open(bookId == null ? undefined : String(bookId)).then(actions.loadAccounts);
  };

  const showAccountPicker = (): void => {
    if (state.accounts.length === 0) {
      noData.offer({
        title: '没有可用的账户',
        message: '您还没有为当前账本创建任何账户。是否现在创建一个新账户？',
        onCreate: openAccountForm,
      });
      return;
    }
    setSheet('account');
  };

  const showBookPicker = async (): Promise<void> => {
    try {
      const all = await DatabaseHelper.instance.getAllBooks();
      if (all.length === 0) {
        noData.offer({
          title: '没有可用的账本',
          message: '您还没有创建任何账本。是否现在创建一个新账本？',
          onCreate: () => {
            Utils.showToast(`账本管理${SOON}`);
          },
        });
        return;
      }
      setBooks(all);
    } catch (e) {
      log('读取账本失败: ', e);
    }
  };

  const cellWidth = (Math.min(screenWidth, 600) - 32) / 5;

  return (
    <div
      data-testid="income-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px 0' }}>
        <CategoryArea
          loading={state.loading}
          empty={state.categories.length === 0}
          addButton={
            <AppButton
              text="添加收入分类"
              size={AppButtonSize.medium}
              type={AppButtonType.text}
              color={theme.primary}
              onPressed={showAddCategory}
            />
          }
        >
          <IncomeCategoryGrid
            categories={state.categories}
            selected={state.selectedCategory}
            expanded={state.expandedCategory}
            cellWidth={cellWidth}
            onTap={actions.tapCategory}
          />
        </CategoryArea>
      </div>
      <div style={{ height: 10, flex: 'none' }} />
      <EntryInputCard
        imageCount={state.imagePaths.length}
        onImageTap={() => {
          Utils.showToast(`图片${SOON}`);
        }}
        name={state.name}
        onNameChange={actions.setName}
        currencySymbol="¥"
        onCurrencyTap={() => {
          Utils.showToast('多币种正在施工');
        }}
        amountText={state.input}
        amountColor={theme.income}
        badgeColor={theme.primary}
        onAmountTap={showNumberKeyboard}
        layout={INCOME_CARD_LAYOUT}
      />
      <IncomeInfoRow
        book={state.book}
        account={state.account}
        date={state.date}
        note={state.note}
        tagCount={state.selectedTags.length}
        onBookTap={() => void showBookPicker()}
        onAccountTap={showAccountPicker}
        onDateTap={() => {
          setSheet('date');
        }}
        onNoteTap={() => {
          setSheet('note');
        }}
        onTagTap={() => {
          Utils.showToast(`标签${SOON}`);
        }}
      />
      {/* The system keyboard folds the keypad away while the name or the note is typed. */}
      <div style={{ display: keyboard > 0 ? 'none' : 'block', padding: '0 6px', flex: 'none' }}>
        <NumberKeyboard
          input={state.input}
          onChanged={actions.onKeypadChanged}
          onAgain={() => void entry.onAgain()}
          onDone={() => void entry.onDone()}
        />
      </div>
      <AccountPickerSheet
        isOpen={sheet === 'account'}
        accounts={state.accounts}
        selected={state.account}
        onChoose={actions.chooseAccount}
        onAdd={openAccountForm}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      <DatePickerSheet
        isOpen={sheet === 'date'}
        date={state.date}
        onChange={actions.setDate}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      <NoteSheet
        isOpen={sheet === 'note'}
        note={state.note}
        onChange={actions.setNote}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      <BookWheelSheet
        books={books}
        currentId={state.book?.id ?? null}
        onTurn={actions.turnBook}
        onDidDismiss={() => {
          setBooks(null);
          actions.settleBook();
        }}
      />
      {noData.host}
      {accountForm.host}
      {pages.host}
    </div>
  );
}
