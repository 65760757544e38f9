import { IonPage } from '@ionic/react';
import { close as closeIcon, grid } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Category, Transaction, TransactionEntryType } from '@/core/models';
import { BookProvider, useProvider } from '@/state';
import {
  AppTabBar,
  cssColor,
  Glyph,
  Pressable,
  showAlert,
  slidePager,
  useCloseRoute,
  usePagePresenter,
  useUiTheme,
  type GlyphData,
  type TabItem,
} from '@/ui';
import { ExpenseEntryScreen } from './expense/ExpenseEntryScreen';
import { IncomeEntryScreen } from './income/IncomeEntryScreen';
import type { EntryPageHandle } from './kit/RecordEntryPage';
import { TransferEntryScreen } from './transfer/TransferEntryScreen';
import { openPage } from '@/pages';

/** What the shell hands back when it closes: true after a save, the record in pick-only mode. */
export type TransactionEntryResult = true | Transaction | undefined;

export interface TransactionEntryScreenProps {
  /** The record to edit; only the page of its type receives it. */
  transaction?: Transaction | null | undefined;
  /** The account to preselect on the expense and income pages. */
  initialAccountId?: number | null | undefined;
  /** Selects the expense, income or transfer page. */
  initialType?: TransactionEntryType | null | undefined;
  /** The category to preselect; only the page of its type receives it. */
  initialCategory?: Category | null | undefined;
  /** Pick-only: the expense page alone, whose "确定" hands the built record back unsaved. */
  returnOnly?: boolean | null | undefined;
  /** Date and time of a new expense or income. */
  initialDate?: Date | null | undefined;
  /** Told once, as the shell closes. */
  onResult?: ((result: TransactionEntryResult) => void) | undefined;
}

const TABS: readonly TabItem[] = [{ label: '支出' }, { label: '收入' }, { label: '转账' }];
/** The first page: income, then transfer, by the record's type or the type asked for. */
export function initialEntryIndex(
  transaction: Transaction | null | undefined,
  initialType: string | null | undefined,
): number {
  if (transaction?.type === 'income' || initialType === 'income') return 1;
  if (transaction?.type === 'transfer' || initialType === 'transfer') return 2;
  return 0;
}

function BarIcon({
  icon,
  label,
  onPress,
}: {
  icon: GlyphData;
  label: string;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      label={label}
      onPress={onPress}
      style={{
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <Glyph icon={icon} size={24} color={theme.titleMedium} />
    </Pressable>
  );
}

/** The one screen where records are entered and edited: expense, income and transfer pages. */
export function TransactionEntryScreen({
  transaction,
  initialAccountId,
  initialType,
  initialCategory,
  returnOnly,
  initialDate,
  onResult,
}: TransactionEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const books = useProvider(BookProvider);
  const closeRoute = useCloseRoute();
  const presenter = usePagePresenter();
  const pickOnly = returnOnly ?? false;
  const [selectedIndex, setSelectedIndex] = useState(() =>
    initialEntryIndex(transaction, initialType),
  );
  // The page the view rests on; pages next to it or to the tab's target stay built.
  const [settledIndex, setSettledIndex] = useState(selectedIndex);
  // The neighbours wait for the first touch of the pager, so that opening draws one page only.
  const [touched, setTouched] = useState(false);
  const [openedAt] = useState(() => new Date());
  const pager = useRef<HTMLDivElement>(null);
  const expenseRef = useRef<EntryPageHandle>(null);
  const incomeRef = useRef<EntryPageHandle>(null);
  const closed = useRef(false);

  const close = (result: TransactionEntryResult): void => {
    if (closed.current) return;
    closed.current = true;
    onResult?.(result);
    closeRoute();
  };

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = settledIndex * el.clientWidth;
    // Only where the view starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab tapped while its page slides in: pages passed on the way do not select their tabs.
  const slidingTo = useRef<number | null>(null);

  const stopSlide = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      stopSlide.current?.();
    },
    [],
  );

  const onTabTap = (index: number): void => {
    setSelectedIndex(index);
    setTouched(true);
    if (pickOnly) return;
    const el = pager.current;
    if (!el) return;
    slidingTo.current = index;
    stopSlide.current?.();
    stopSlide.current = slidePager(el, index, () => {
      stopSlide.current = null;
    });
  };

  const onPagerScroll = (): void => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    const exact = el.scrollLeft / el.clientWidth;
    const index = Math.round(exact);
    if (Math.abs(exact - index) > 0.01) return;
    if (slidingTo.current !== null && slidingTo.current !== index) return;
    slidingTo.current = null;
    setSettledIndex(index);
    setSelectedIndex(index);
  };

  // A slide cut short (a swipe during it) ends where the view rests.
  const onPagerScrollEnd = (): void => {
    // Each frame of a tab's slide ends a scroll of its own.
    if (stopSlide.current !== null || slidingTo.current === null) return;
    slidingTo.current = null;
    onPagerScroll();
  };

  const onGridTap = (): void => {
    const bookId = books.currentBook?.id;
    if (bookId == null) {
      void showAlert({ title: '提示', message: '请先选择一个账本' });
      return;
    }
    // The page shown reads its categories again after each save there and when it closes.
    const reload = (): void => {
      if (selectedIndex === 0) void expenseRef.current?.loadCategories();
      else void incomeRef.current?.loadCategories();
    };
    void openPage(presenter, 'categoryManagement', {
      bookId,
      type: selectedIndex === 0 ? 'expense' : 'income',
      onChanged: reload,
    }).then(reload);
  };

  const expenseRecord = transaction?.type === 'expense' ? transaction : null;
  const expenseCategory = initialCategory?.type === 'expense' ? initialCategory : null;
  const built = (i: number): boolean =>
    i === selectedIndex ||
    i === settledIndex ||
    (touched && (Math.abs(i - selectedIndex) <= 1 || Math.abs(i - settledIndex) <= 1));

  const pages: ReactNode[] = [
    <ExpenseEntryScreen
      key="expense"
      ref={expenseRef}
      transaction={expenseRecord}
      initialAccountId={initialAccountId}
      initialCategory={expenseCategory}
      returnOnly={pickOnly}
      onSubmit={(record) => {
        if (pickOnly) close(record);
      }}
      onSaved={() => {
        close(true);
      }}
      initialDate={initialDate ?? openedAt}
    />,
  ];
  if (!pickOnly) {
    pages.push(
      <IncomeEntryScreen
        key="income"
        ref={incomeRef}
        transaction={transaction?.type === 'income' ? transaction : null}
        initialAccountId={initialAccountId}
        initialCategory={initialCategory?.type === 'income' ? initialCategory : null}
        initialDate={initialDate ?? openedAt}
        onSaved={() => {
          close(true);
        }}
      />,
    );
    pages.push(
      <TransferEntryScreen
        key="transfer"
        transaction={transaction?.type === 'transfer' ? transaction : null}
        onSaved={() => {
          close(true);
        }}
      />,
    );
  }

  return (
    <IonPage>
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: cssColor(theme.background),
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px', flex: 'none' }}>
          <BarIcon
            icon={closeIcon}
            label="关闭"
            onPress={() => {
              close(undefined);
            }}
          />
          <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <div style={{ width: '80%', maxWidth: 240 }}>
              <AppTabBar
                items={TABS}
                selectedIndex={selectedIndex}
                onTap={onTabTap}
                indicatorColors={[theme.expense, theme.income, theme.transfer]}
                height={32}
              />
            </div>
          </div>
          <BarIcon icon={grid} label="分类管理" onPress={onGridTap} />
        </div>
        <div
          ref={pager}
          onScroll={onPagerScroll}
          onScrollEnd={onPagerScrollEnd}
          onPointerDownCapture={() => {
            setTouched(true);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: pickOnly ? 'hidden' : 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          {pages.map((page, i) => (
            <div
              key={i}
              style={{ width: '100%', height: '100%', flex: 'none', scrollSnapAlign: 'start' }}
            >
              {built(i) ? page : null}
            </div>
          ))}
        </div>
      </div>
      {presenter.host}
    </IonPage>
  );
}
