import { IonContent, IonPage } from '@ionic/react';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { EventBusService, transactionEventTypeText } from '@/core/events';
import type { Transaction } from '@/core/models';
import { coalesced } from '@/lib/coalesce';
import { log, logError } from '@/lib/log';
import { openPage } from '@/pages';
import { AppSettingsProvider, useHolder, useRootScope, useTableChanges, Utils } from '@/state';
import { cssColor, useSheetSlot, useUiTheme, usePagePresenter } from '@/ui';
import { adoptEarlyLoad, LEDGER_TABLES, ledgerStateFor } from './first-load';
import { reloadCalendar } from './calendar-key';
import { useToday, useTransactionDetailSheet } from '@/features/records';
import { ADD_BUTTON_CLEARANCE, AddButton } from './header/AddButton';
import { LedgerNavBar } from './header/LedgerNavBar';
import type { HomeEntryOptions } from './home/module-props';
import { SliverContent } from './home/SliverContent';
import { StreakLine } from './home/StreakLine';
import { DateSheet, openTransactionSearchScreen, showBookDialog } from './lazy-pages';
import { RangeSheet } from './sheets/RangeSheet';

/** The entry page opens by itself once per process when "秒开记账" is on. */
let quickOpenChecked = false;

/** The home ledger page, the "账单" tab: the viewed period's records by day. */
export function AccountingScreen(): ReactNode {
  const scope = useRootScope();
  const theme = useUiTheme();
  const [state] = useState(() => ledgerStateFor(scope));
  // The page's frame shows only the range and the today button; its modules read the rest.
  const rangeText = useHolder(state, (s) => s.dateRangeText);
  const showsToday = useHolder(state, (s) => s.showsToday);
  const pages = usePagePresenter();
  const detail = useTransactionDetailSheet();
  const { sheet, open: openSheet, dismissed: sheetDismissed } = useSheetSlot<'range' | 'date'>();
  const push = pages.push;
  // Every reason to reload (a commit, a returning page, an event) shares one coalesced reload.
  const reload = useMemo(
    () =>
      coalesced(async () => {
        await state.refresh();
        reloadCalendar();
      }),
    [state],
  );
  useTableChanges(LEDGER_TABLES, reload);
  // Past midnight, or back the next morning, the page moves on to the new day by itself.
  const today = useToday();
  const shownDay = useRef(today);
  useEffect(() => {
    const previous = shownDay.current;
    if (previous === today) return;
    shownDay.current = today;
    void state.followNewDay(new Date(previous)).then(reloadCalendar);
  }, [today, state]);
  /**
   * Reloads once a pushed page or sheet is done, unless the page was refreshed since it opened (a
   * save's commit reloads it), so that one save costs one reload.
   */
  const reloadAround = useCallback(
    async (open: () => Promise<unknown>) => {
      const opened = state.refreshCount;
      await open();
      if (state.refreshCount === opened) await reload();
    },
    [state, reload],
  );

  const openEntry = useCallback(
    async (options: HomeEntryOptions = {}) => {
      void scope.get(AppSettingsProvider).toggleHapticFeedback();
      await reloadAround(() =>
        // `push`, not the presenter, whose identity changes with every page it holds.
        openPage({ push }, 'transactionEntry', {
          initialType: options.type,
          initialCategory: options.category,
          initialDate: options.date,
        }),
      );
    },
    [push, scope, reloadAround],
  );

  useEffect(() => {
    const live = { mounted: true };
    const isMounted = (): boolean => live.mounted;
    const subscription = EventBusService.instance.stream.listen((event) => {
      log('收到交易事件: ', transactionEventTypeText(event.type));
      void reload();
    });
    // The early load has read the page already unless something it shows changed since.
    if (!adoptEarlyLoad(state)) void reload();
    if (!quickOpenChecked) {
      quickOpenChecked = true;
      requestAnimationFrame(() => {
        void (async () => {
          try {
            const settings = scope.get(AppSettingsProvider);
            await settings.waitForSettingsLoaded();
            log('准备检查秒开记账设置...');
            log('秒开记账设置: ', settings.isQuickOpenAccounting);
            if (!settings.isQuickOpenAccounting || !isMounted()) return;
            await new Promise((r) => setTimeout(r, 100));
            if (isMounted()) await openEntry();
          } catch (e) {
            logError('检查秒开记账设置时出错: ', e);
          }
        })();
      });
    }
    return () => {
      live.mounted = false;
      subscription.cancel();
    };
  }, [reload, scope, openEntry, state]);

  const onTapRecord = useCallback(
    (record: Transaction) => {
      // A change in the sheet commits, which reloads the page; closing reloads the calendar.
      detail
        .show(() => undefined, record)
        .then(reloadCalendar, (e: unknown) => {
          logError('打开账单详情失败: ', e);
        });
    },
    // The sheet's `show` keeps its identity; the host around it does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [detail.show],
  );

  const openRangeSheet = useCallback(() => {
    openSheet('range');
  }, [openSheet]);

  const openAssistant = async (): Promise<void> => {
    const book = state.currentBook;
    if (!book) {
      Utils.showToast('请先选择一个账本');
      return;
    }
    const books = await DatabaseHelper.instance.getAllBooks();
    await reloadAround(() => openPage(pages, 'voiceRecognition', { books, selectedBook: book }));
  };

  const openBooks = async (): Promise<void> => {
    const books = await DatabaseHelper.instance.getAllBooks();
    await showBookDialog(
      books,
      state.currentBook?.id ?? null,
      (book) => {
        void state.selectBook(book);
      },
      () => {
        // The books' commits reload the page; closing it reloads only when none did.
        void reloadAround(() =>
          openPage(pages, 'bookManagement', {
            currentBookId: state.currentBook?.id ?? 0,
            onChanged: () => undefined,
          }),
        );
      },
    );
  };

  const now = new Date();
  const bg = cssColor(theme.background);
  return (
    <IonPage>
      <IonContent style={{ '--background': bg } as CSSProperties}>
        <LedgerNavBar
          rangeText={rangeText}
          todayNumber={showsToday ? now.getDate() : null}
          onBook={() => {
            void openBooks();
          }}
          onToday={() => {
            void state.goToToday();
          }}
          onRange={() => {
            state.openDatePicker();
            openSheet('date');
          }}
          onSearch={() => {
            void openTransactionSearchScreen(pages, { bookId: state.currentBook?.id ?? null });
          }}
          onStatistics={() => {
            void openPage(pages, 'statistics', {});
          }}
        />
        <StreakLine state={state} />
        <SliverContent
          state={state}
          openEntry={openEntry}
          openRecord={onTapRecord}
          reload={reload}
          pages={pages}
          openRangeSheet={openRangeSheet}
        />
        <div style={{ height: ADD_BUTTON_CLEARANCE }} />
      </IonContent>
      <AddButton
        onAdd={() => {
          void openEntry();
        }}
        onIncome={() => {
          void openEntry({ type: 'income' });
        }}
        onVoice={() => {
          void openAssistant();
        }}
      />
      <RangeSheet
        isOpen={sheet === 'range'}
        onChoose={(label) => {
          void state.chooseRange(label);
        }}
        onDidDismiss={sheetDismissed}
      />
      <DateSheet state={state} isOpen={sheet === 'date'} onDidDismiss={sheetDismissed} />
      {detail.host}
      {pages.host}
    </IonPage>
  );
}
