/*
 * Draws one book's budgets for the selected period and lets the user set, edit and delete them.
 * `useBudgetScreen` holds the selected tab, the reference dates and the load state, and the
 * component turns that load into a spinner, an error line, or the summary card with its category
 * groups. Edits of the total, of a category and of a newly added one all meet in one prompt, whose
 * text is checked and then written through the provider. The hook watches the tables and reloads
 * after a write, so no handler here patches the figures. The sheets open only after a database
 * read, so their handlers first check that the screen is still mounted.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronBack, chevronForward, pieChartOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  BUDGET_PERIOD_TITLES,
  budgetPeriodText,
  checkBudgetAmount,
  BUDGET_INPUT_RULE,
  BUDGET_INVALID_TEXT,
  initialBudgetInput,
  monthRangeLine,
  recordSheetCategoryIds,
  type BudgetView,
} from '@/core/budgets';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { acceptAmountInput } from '@/lib/money';
import { Category } from '@/core/models';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import { Utils } from '@/state/Utils';
import { afterPaint } from '@/ui/after-paint';
import {
  AppBackIcon,
  AppIconButton,
  AppIconButtonSize,
  AppRoundIconButton,
  AppTabBar,
  cssColor,
  Glyph,
  RouteCloseProvider,
  showPrompt,
  useUiTheme,
  type PopPage,
} from '@/ui';
import { showAddBudgetSheet } from './AddBudgetSheet';
import { BudgetCategoryGroup } from './BudgetCategoryGroup';
import { showBudgetRecordsSheet } from './BudgetRecordsSheet';
import { BudgetSummaryCard } from './BudgetSummaryCard';
import { useBudgetScreen, type BudgetScreenState } from './useBudgetScreen';

export interface BudgetManagementScreenProps {
  /**
   * Every read and write here uses this id, but the month start day comes from the current book,
   * which may be another one.
   */
  bookId: number;
  /** "year", "month", "week" or "day"; anything else (or none) opens 全部. */
  initialPeriod?: string | null;
  /**
   * Independent of `pop`: this only decides whether the back icon is drawn, while `pop` decides
   * what closing does.
   */
  showBackButton: boolean;
  /** The pushed page's close: its back hands `true` to the opener. */
  pop?: PopPage<true>;
}

/** How long a refresh's spinner stays, however quick the reload. */
const REFRESH_SPINNER_MS = 300;

/**
 * The tab bar reports an index, and the hook looks that index up in `BUDGET_PERIOD_KEYS`. The
 * titles must therefore stand in the same order as those keys, or a tab would show another
 * period's budgets.
 */
const TAB_ITEMS = Object.values(BUDGET_PERIOD_TITLES).map((label) => ({ label }));

/**
 * The arrows and text for moving between periods. The 全部 tab has no previous or next period, so
 * nothing is drawn for it; the theme hook still runs before that return because hooks must run on
 * every render.
 */
function DateSelector({ screen }: { screen: BudgetScreenState }): ReactNode {
  const theme = useUiTheme();
  if (screen.period === 'all') return null;
  // Only a month gets the second line, since its start day can make it differ from the calendar
  // month.
  const line =
    screen.period === 'month' ? monthRangeLine(screen.dates, screen.monthStartDay) : null;
  const button = (icon: string, label: string, step: -1 | 1): ReactNode => (
    <AppIconButton
      icon={icon}
      label={label}
      size={AppIconButtonSize.small}
      color={theme.card}
      iconColor={theme.titleMedium}
      onPressed={() => {
        // Changes the reference dates in the hook, which changes its period id: the old figures
        // give way to the loading state until the new ones arrive.
        screen.step(step);
      }}
    />
  );
  return (
    <div style={{ padding: '12px 16px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {button(chevronBack, '上一期', -1)}
        <span
          data-testid="budget-period"
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 700,
            color: cssColor(theme.titleMedium),
          }}
        >
          {budgetPeriodText(screen.period, screen.dates)}
        </span>
        {button(chevronForward, '下一期', 1)}
      </div>
      {line !== null && (
        <div
          style={{
            textAlign: 'center',
            fontSize: 12,
            marginTop: 4,
            color: cssColor(theme.labelSmall),
          }}
        >
          {line}
        </div>
      )}
    </div>
  );
}

function Centred({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{
        minHeight: 200,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      {children}
    </div>
  );
}

/** The budgets of one book for one period at a time: set, read and delete them. */
export function BudgetManagementScreen({
  bookId,
  initialPeriod,
  showBackButton,
  pop,
}: BudgetManagementScreenProps): ReactNode {
  const theme = useUiTheme();
  // `initialPeriod` only seeds the hook's tab state, so a later change of the prop does not switch
  // the tab.
  const screen = useBudgetScreen(bookId, initialPeriod);
  // Ionic's refresher cannot be started from code, so the opening refresh draws its own spinner.
  const [opening, setOpening] = useState(true);
  // The spinner's time counts from the first paint, so it is seen for its full length even when
  // mounting is slow. It is not tied to the load, which may end sooner or later.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The figures' first load is already under way: the opening refresh is that load.
    const cancel = afterPaint(() => {
      timer = setTimeout(() => {
        setOpening(false);
      }, REFRESH_SPINNER_MS);
    });
    // Both stages need undoing: leaving before the paint cancels the callback, leaving after it
    // clears the timer. Clearing a timer that is still undefined does nothing.
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, []);
  const { provider, period } = screen;
  const title = BUDGET_PERIOD_TITLES[period];
  // True while the screen is mounted. A ref rather than state, because the async handlers need the
  // current value after their awaits, not the one from the render they were created in.
  const live = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; without this the ref would stay false and no sheet would open.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // Resolves to true only once the write has finished. A refused amount and a failed write both
  // show a toast and resolve to false, so the prompt's `accept` learns the outcome without having
  // to catch anything.
  const save = async (category: Category, text: string): Promise<boolean> => {
    const checked = checkBudgetAmount(text);
    if (!checked.ok) {
      Utils.showToast(checked.message);
      return false;
    }
    try {
      // `period` is the one of the render that opened the prompt, so the amount goes to the period
      // the user was looking at.
      await provider.setBudget(bookId, category, period, checked.amount);
    } catch (e) {
      log('保存预算失败: ', e);
      Utils.showToast(errorText(e));
      return false;
    }
    return true;
  };

  // The field starts empty; until it is changed, "保存" saves the amount it was opened with.
  const edit = (category: Category, amount: number): void => {
    // These two belong to one opening of the prompt and live in its closures; each call of `edit`
    // starts afresh.
    let touched = false;
    let shown = '';
    void showPrompt({
      title: `编辑${category.name}`,
      label: '预算金额',
      placeholder: '输入新的预算金额',
      inputMode: 'decimal',
      confirmText: '保存',
      // An edit the field would have to change to hold is refused: it keeps what it showed.
      filter: (text) => {
        // A null result means the text is refused. If the field shows "12" and the next text is
        // refused, the filter returns "12" and `touched` stays as it was.
        const accepted = acceptAmountInput(text, BUDGET_INPUT_RULE);
        if (accepted === null) {
          Utils.showToast(BUDGET_INVALID_TEXT);
          return shown;
        }
        touched = true;
        shown = accepted;
        return accepted;
      },
      // Opened with 300 and confirmed untouched, this saves the input text made from 300. After
      // any accepted edit the field's own text is used instead. Either way the text passes through
      // the check in `save`.
      accept: (text) => save(category, touched ? text : initialBudgetInput(amount)),
    });
  };

  // Edits the period's total through the same prompt as a category. The category made here carries
  // no id, which marks the amount as the total; within `edit` its name serves only as the prompt's
  // title.
  const editTotal = (view: BudgetView): void => {
    edit(
      new Category({
        name: title,
        iconType: 'emoji',
        iconData: '💰',
        type: 'expense',
        bookId,
        color: 0,
      }),
      view.total,
    );
  };

  // Nothing is removed from the view by hand. A successful delete reaches the screen through the
  // table watch, and a failed one asks for a reload so that the stored budget is shown.
  const remove = async (category: Category): Promise<void> => {
    try {
      await provider.deleteBudget(bookId, category, period);
    } catch (e) {
      // Not reported: the screen shows what is stored.
      log('删除预算失败: ', e);
      screen.reload();
    }
  };

  const openAddSheet = async (): Promise<void> => {
    const categories = await DatabaseHelper.instance.getExpenseCategories(bookId);
    // The user may have left during the read; without this check the sheet would open over
    // whatever screen came next.
    if (!live.current) return;
    showAddBudgetSheet(categories, (category) => {
      // A newly chosen category goes through the normal edit prompt, with 0 as its starting
      // amount.
      edit(category, 0);
    });
  };

  // Reads the records behind one card or sub-category and shows them in a sheet. `spent` and
  // `budget` are handed over from the view on screen rather than computed again from the records.
  const openRecords = async (
    category: Category,
    includeChildren: boolean,
    spent: number,
    budget: number,
  ): Promise<void> => {
    // Taken once, so the log lines and the query share the same bounds. For 全部 the end is the
    // current moment, and a second call would give a slightly later one.
    const range = screen.range();
    log('查询支出明细的开始日期: ', formatLocalIso(range.start));
    log('查询支出明细的结束日期: ', formatLocalIso(range.end));
    // The full list is needed only to find the sub-categories, so a tap on a single child saves
    // this read.
    const categories = includeChildren
      ? await DatabaseHelper.instance.getExpenseCategories(bookId)
      : [];
    const records = await DatabaseHelper.instance.getTransactions(bookId, {
      startDate: range.start,
      endDate: range.end,
      categoryIds: recordSheetCategoryIds(category, includeChildren, categories),
    });
    // The screen may have gone while the records were read.
    if (!live.current) return;
    showBudgetRecordsSheet(category.name, { budget, spent, records }, () => {
      edit(category, budget);
    });
  };

  // Builds a rejection handler for the sheet openers, which are started without being awaited. The
  // failure is logged under the given text and shows no toast; without a handler it would be an
  // unhandled rejection.
  const quietly = (what: string) => (e: unknown) => {
    log(what, e);
  };

  const { load } = screen;
  // A reload of the same period keeps the last result in `load`, so the loading branch appears
  // only when the book, period, dates or start day change.
  let body: ReactNode;
  if (load.status === 'loading') {
    body = (
      <Centred>
        <IonSpinner name="crescent" aria-label="加载中" />
      </Centred>
    );
  } else if (load.status === 'failed') {
    body = (
      <Centred>
        <span style={{ color: cssColor(theme.labelSmall) }}>错误: {load.message}</span>
      </Centred>
    );
  } else {
    const view = load.view;
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12, paddingBottom: 80 }}>
        <BudgetSummaryCard
          title={period === 'all' ? `${title}预算` : title}
          totalBudget={view.total}
          totalExpense={view.spending}
          dateText={budgetPeriodText(period, screen.dates)}
          onEdit={() => {
            // Passes the view that this render drew, so the prompt starts from the total the user
            // sees.
            editTotal(view);
          }}
        />
        {view.budgets.size === 0 ? (
          <Centred>
            <Glyph icon={pieChartOutline} size={48} color={theme.labelSmall} />
            <span style={{ color: cssColor(theme.labelSmall) }}>还没有设置任何预算</span>
          </Centred>
        ) : (
          view.cards.map((card) => (
            <BudgetCategoryGroup
              key={card.category.id}
              category={card.category}
              subCategories={card.children}
              budget={card.budget}
              spent={card.spent}
              budgets={view.budgets}
              expenses={view.expenses}
              counts={view.counts}
              onEdit={edit}
              onDelete={remove}
              onTap={() => {
                // A card stands for the category with its sub-categories, so its records include
                // theirs, matching the card's figures.
                void openRecords(card.category, true, card.spent, card.budget).catch(
                  quietly('加载支出明细失败: '),
                );
              }}
              onChildTap={(child) => {
                // A child without recorded spending counts as 0. Spending is looked up by id, but
                // budgets are keyed by the `Category` object itself, so `child` must be the very
                // instance from this view; a child with no budget of its own gives 0.
                const spent = child.id === null ? 0 : (view.expenses.get(child.id) ?? 0);
                void openRecords(child, false, spent, view.budgets.get(child) ?? 0).catch(
                  quietly('加载支出明细失败: '),
                );
              }}
            />
          ))
        )}
      </div>
    );
  }

  const bg = cssColor(theme.background);
  const page = (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          {showBackButton && (
            <IonButtons slot="start" style={{ paddingLeft: 8 }}>
              <AppBackIcon />
            </IonButtons>
          )}
          <IonTitle>预算管理</IonTitle>
        </IonToolbar>
        <div style={{ background: bg, padding: '0 16px' }}>
          <AppTabBar
            items={TAB_ITEMS}
            selectedIndex={screen.tabIndex}
            onTap={screen.setTabIndex}
            height={36}
          />
        </div>
        <div style={{ background: bg }}>
          <DateSelector screen={screen} />
        </div>
      </IonHeader>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            // The refresher is closed by a timer and not by the end of the load. The figures on
            // screen stay until the new ones replace them.
            screen.reload();
            const refresher = e.detail;
            setTimeout(() => {
              refresher.complete();
            }, 300);
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {opening && (
          <div
            role="status"
            aria-label="刷新中"
            style={{ display: 'flex', justifyContent: 'center', padding: '16px 0 0' }}
          >
            <IonSpinner />
          </div>
        )}
        <div style={{ padding: 16 }}>{body}</div>
        <div
          slot="fixed"
          style={{
            left: 16,
            right: 16,
            bottom: Utils.bottomSafeArea(),
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <AppRoundIconButton
            text="添加预算"
            showAddIcon={false}
            onPressed={() => {
              void openAddSheet().catch(quietly('加载分类失败: '));
            }}
          />
        </div>
      </IonContent>
    </IonPage>
  );
  // Without `pop` the page is returned bare. With it, the provider wraps the whole page, so the
  // back icon in the header is inside its reach.
  if (!pop) return page;
  return (
    <RouteCloseProvider
      close={() => {
        pop(true);
      }}
    >
      {page}
    </RouteCloseProvider>
  );
}
