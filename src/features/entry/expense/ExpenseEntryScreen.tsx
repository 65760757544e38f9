import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { openAddAccountScreen } from '@/features/assets';
import { openCategoryManagementScreen } from '@/features/books';
import { usePagePresenter, AppButton, AppButtonSize, AppButtonType, useUiTheme } from '@/ui';
import type { Book, Category, Transaction } from '@/core/models';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import { useKeyboardInset } from '@/ui/useKeyboardInset';
import { useScreenWidth } from '@/ui/useScreenWidth';
import { DatePickerSheet } from '../date-sheet/DatePickerSheet';
import { CategoryArea } from '../form/CategoryArea';
import { EntryInputCard, EXPENSE_CARD_LAYOUT } from '../form/EntryInputCard';
import { NumberKeyboard } from '../keypad/NumberKeyboard';
import { AccountPickerSheet } from '../sheets/AccountPickerSheet';
import { CountingSheet } from '../sheets/CountingSheet';
import { NoDataModal } from '../sheets/NoDataModal';
import { NoteSheet } from '../sheets/NoteSheet';
import { BookPickerSheet } from './BookPickerSheet';
import { CategoryGrid } from './CategoryGrid';
import { EntryInfoRow } from './EntryInfoRow';
import { useExpenseEntry } from './useExpenseEntry';

/** What the entry shell reaches of the expense page. */
export interface ExpenseEntryHandle {
  /** Reads the book's expense categories again (after category management). */
  loadCategories(): Promise<void>;
}

export interface ExpenseEntryScreenProps {
  transaction?: Transaction | null | undefined;
  initialAccountId?: number | null | undefined;
  initialCategory?: Category | null | undefined;
  returnOnly: boolean;
  /** Given the built record before it is written; in pick-only mode the shell closes with it. */
  onSubmit: (record: Transaction) => void;
  /** "确定" saved the record. */
  onSaved: () => void;
  initialDate: Date;
  ref?: Ref<ExpenseEntryHandle>;
}

type Sheet = 'account' | 'date' | 'note' | 'counting';

const SOON = '即将上线';

/** The expense page of the entry shell: categories, amount, the record's details and the keypad. */
export function ExpenseEntryScreen({ ref, ...options }: ExpenseEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const screenWidth = useScreenWidth();
  const keyboard = useKeyboardInset();
  const entry = useExpenseEntry(options);
  const { state, actions } = entry;
  const [books, setBooks] = useState<Book[] | null>(null);
  const [noBooks, setNoBooks] = useState(false);
  const pages = usePagePresenter();
  const [sheet, setSheet] = useState<Sheet | null>(null);
  const closeSheet = (): void => {
    setSheet(null);
  };

  useImperativeHandle(ref, () => ({ loadCategories: actions.reloadCategories }), [actions]);

  const showBookPicker = async (): Promise<void> => {
    try {
      const all = await DatabaseHelper.instance.getAllBooks();
      if (all.length === 0) {
        setNoBooks(true);
        return;
      }
      setBooks(all);
    } catch (e) {
      log('读取账本失败: ', e);
    }
  };

  const cellWidth = (Math.min(screenWidth, 600) - 32) / 5;
  const category = state.selectedCategory;

  return (
    <div
      data-testid="expense-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          padding: '10px 16px 0',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <CategoryArea
            loading={state.loading}
            empty={state.categories.length === 0}
            addButton={
              <AppButton
                text="添加支出分类"
                size={AppButtonSize.medium}
                type={AppButtonType.rounded}
                onPressed={() => {
                  const bookId = state.book?.id;
                  if (bookId == null) return;
                  void openCategoryManagementScreen(pages, { bookId, type: 'expense' }).then(
                    actions.reloadCategories,
                  );
                }}
              />
            }
          >
            <CategoryGrid
              categories={state.categories}
              selectedId={category?.id ?? null}
              openId={state.openCategory?.id ?? null}
              cellWidth={cellWidth}
              onTap={actions.tapCategory}
            />
          </CategoryArea>
        </div>
        <div style={{ height: 10, flex: 'none' }} />
        {options.returnOnly && (
          <>
            <div style={{ fontSize: 14 }}>当前为设置分期计划， 设置名称以及金额即可</div>
            <div style={{ height: 10 }} />
          </>
        )}
        <EntryInputCard
          imageCount={state.imagePaths.length}
          onImageTap={() => {
            Utils.showToast(`图片${SOON}`);
          }}
          name={state.name}
          onNameChange={actions.setName}
          currencySymbol={state.currencySymbol}
          onCurrencyTap={() => {
            Utils.showToast('多币种功能正在施工👷');
          }}
          amountText={state.input}
          amountColor={theme.expense}
          badgeColor={theme.expense}
          layout={EXPENSE_CARD_LAYOUT}
          onAmountTap={() => {
            const focused = document.activeElement;
            if (focused instanceof HTMLElement) focused.blur();
          }}
        />
      </div>
      {!state.loading && (
        <EntryInfoRow
          book={state.book}
          account={state.account}
          date={state.date}
          note={state.note}
          includeInTotal={state.includeInTotal}
          onBookTap={() => void showBookPicker()}
          onAccountTap={() => {
            setSheet('account');
          }}
          onDateTap={() => {
            setSheet('date');
          }}
          onNoteTap={() => {
            setSheet('note');
          }}
          onIncludeInTotalTap={() => {
            setSheet('counting');
          }}
        />
      )}
      {/* The system keyboard folds the keypad away while the name or the note is typed. */}
      <div style={{ display: keyboard > 0 ? 'none' : 'block', padding: '0 6px', flex: 'none' }}>
        <NumberKeyboard
          input={state.input}
          onChanged={actions.onKeypadChanged}
          onAgain={entry.onAgain}
          onDone={entry.onDone}
        />
      </div>
      <DatePickerSheet
        isOpen={sheet === 'date'}
        date={state.date}
        onChange={actions.setDate}
        onDidDismiss={closeSheet}
      />
      <AccountPickerSheet
        isOpen={sheet === 'account'}
        accounts={state.accounts}
        selectedId={state.account?.id ?? null}
        onSelect={actions.setAccount}
        onAddAccount={async () => {
          await openAddAccountScreen(pages);
          await actions.reloadAccounts();
        }}
        onCreateAccount={() => {
          const bookId = state.book?.id;
          void openAddAccountScreen(pages, {
            bookId: bookId == null ? undefined : String(bookId),
          }).then(actions.reloadAccounts);
        }}
        onDidDismiss={closeSheet}
      />
      <NoteSheet
        isOpen={sheet === 'note'}
        note={state.note}
        onChange={actions.setNote}
        onDidDismiss={closeSheet}
      />
      <CountingSheet
        isOpen={sheet === 'counting'}
        includeInTotal={state.includeInTotal}
        includeInBudget={state.includeInBudget}
        onIncludeInTotalChange={actions.setIncludeInTotal}
        onIncludeInBudgetChange={actions.setIncludeInBudget}
        onDidDismiss={closeSheet}
      />
      <NoDataModal
        isOpen={noBooks}
        title="没有可用的账本"
        message="您还没有创建任何账本。是否现在创建一个新账本？"
        onCreate={() => {
          Utils.showToast(`账本管理${SOON}`);
          actions.reloadBook();
        }}
        onDidDismiss={() => {
          setNoBooks(false);
        }}
      />
      {pages.host}
      <BookPickerSheet
        books={books}
        currentId={state.book?.id ?? null}
        onConfirm={actions.chooseBook}
        onDidDismiss={() => {
          setBooks(null);
        }}
      />
    </div>
  );
}
