/*
 * Shows the current book's totals and account groups, with an optional lending card and a button
 * for adding an account. The current book's id drives the loading: choosing a book, a commit to a
 * watched table, a refresh and an added account all end in `loadData`, which fills `shown` and
 * `rates`. Answers arrive asynchronously, so a mounted flag and a sequence number decide whether a
 * result may still be used. The exchange rates and the privacy switch are also read once at the
 * start, apart from the book.
 */
import { statsChartOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { loadAssetsOverview, type AssetsOverview } from '@/core/assets/asset-figures';
import { latestRates } from '@/core/assets/exchange-rates';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { log, logError } from '@/lib/log';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { BookProvider } from '@/state/BookProvider';
import { useProvider, useReadProvider } from '@/state/root-scope';
import { useHolder } from '@/state/useHolder';
import { useTableChanges } from '@/state/useTableChanges';
import {
  AppIconButton,
  AppIconButtonSize,
  cssColor,
  NewAdd,
  useUiTheme,
  withOpacity,
  usePagePresenter,
  showAlert,
} from '@/ui';
import { GroupCard } from './groups/GroupCard';
import { PageFrame } from './pages/PageFrame';
import { AssetSummaryCard } from './tab/AssetSummaryCard';
import { openAddAccount, openAssetStatistics } from './tab/open-pages';
import { openPage, Part } from '@/pages';

/** What the tab shows: a commit to any of these reloads it, whoever wrote. */
const ASSET_TABLES = ['accounts', 'groups', 'books', 'exchange_rates'];

type Shown = Pick<AssetsOverview, 'groups' | 'buckets' | 'totalAssets' | 'totalLiabilities'>;

/**
 * One shared object serves as the initial state, so its array and map must not be changed in
 * place.
 */
const EMPTY: Shown = { groups: [], buckets: new Map(), totalAssets: 0, totalLiabilities: 0 };

function AssetsScreenPage() {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  const lendingOn = useHolder(settings, (s) => s.isLendingModuleEnabled);
  const bookHolder = useReadProvider(BookProvider);
  const book = useHolder(bookHolder, (b) => b.currentBook);
  // The effect that loads a book depends on this id and not on the book object, so a new object
  // for the same book, after a rename for example, does not trigger it.
  const bookId = book?.id ?? null;
  const pages = usePagePresenter();

  const [shown, setShown] = useState<Shown>(EMPTY);
  // "新增" sits under the lending card and the groups: drawn before they are, it would move away
  // from a tap on it. The card's module comes with its first showing.
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  // Goes to true once and is never set back, so the add button does not vanish if the card's
  // height later changes.
  const [lendingDrawn, setLendingDrawn] = useState(false);
  // The empty dependency list keeps this ref callback the same across renders. A new one each time
  // would make React detach it and build another observer on every render.
  const lendingBox = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    const seen = new ResizeObserver(() => {
      // The box exists before the card's content does, with height 0. The first real height shows
      // that the card has taken its place.
      if (el.offsetHeight > 0) setLendingDrawn(true);
    });
    seen.observe(el);
    return () => {
      seen.disconnect();
    };
  }, []);
  // Filled both by the start effect and by each load; whichever finishes last sets the value.
  const [rates, setRates] = useState<ReadonlyMap<string, number>>(new Map());
  // Amounts stay blurred until the stored switch is known, so a hidden figure never flashes.
  const [hideSetting, setHideSetting] = useState<boolean | null>(null);
  // While the setting is null this is true, so a tap on the switch in that time stores false and
  // reveals the amounts.
  const hideAmounts = hideSetting ?? true;

  // A ref and not state: callbacks that finish after an await need the present value, and changing
  // it must not cause a render.
  const mounted = useRef(false);
  const isShown = useCallback(() => mounted.current, []);
  const loadSeq = useRef(0);

  const loadData = useCallback(
    async (id: number): Promise<void> => {
      log('开始加载数据，账本ID: ', id);
      if (!mounted.current) return;
      // Only the newest load is shown, however the answers arrive.
      const seq = ++loadSeq.current;
      try {
        const overview = await loadAssetsOverview(DatabaseHelper.instance, id);
        // If load 1 is still running when load 2 starts, the counter stands at 2. Load 1 then
        // finds 1 !== 2 and returns without touching the state, even if it answers last.
        if (!isShown() || seq !== loadSeq.current) return;
        setShown(overview);
        setRates(overview.rates);
      } catch (e) {
        logError('加载数据时出错: ', e);
        if (isShown()) {
          void showAlert({ title: '错误', message: '加载数据时出现错误' });
        }
      }
      // Also reached after a failed load, so the user can still add an account when the figures
      // could not be read.
      if (isShown()) setFirstLoadDone(true);
    },
    [isShown],
  );

  // Reads the book from the holder at call time, so a table change just after a switch loads the
  // new book. Without a book it does nothing.
  const load = useCallback(async (): Promise<void> => {
    const id = bookHolder.currentBook?.id;
    if (id != null) await loadData(id);
  }, [bookHolder, loadData]);
  const reload = useCallback(() => {
    void load();
  }, [load]);
  useTableChanges(ASSET_TABLES, load);

  useEffect(() => {
    // Effects run in the order they are declared, so this must stay above the effect that loads
    // the book: `loadData` returns at once while the flag is false. Setting it here, and not as
    // the ref's initial value, also restores it if the effects are run again.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Start: books (a first book becomes current when none is), rates and the privacy switch.
  useEffect(() => {
    // The three reads are independent, each with its own failure handler, so one that fails does
    // not hold up the others.
    const helper = DatabaseHelper.instance;
    helper.getAllBooks().then(
      (books) => {
        // The current book is checked after the read, so one chosen in the meantime is kept.
        // Setting the first book changes `bookId`, which starts its load through the effect below.
        if (books.length === 0) log('Error: No books found');
        else if (!bookHolder.currentBook && books[0]) bookHolder.setSelectedBook(books[0]);
      },
      (e: unknown) => {
        logError('读取账本失败: ', e);
      },
    );
    helper.getExchangeRates().then(
      (rows) => {
        if (mounted.current) setRates(latestRates(rows));
      },
      (e: unknown) => {
        logError('读取汇率失败: ', e);
      },
    );
    helper.getHideAssetsSetting().then(
      (hide) => {
        if (mounted.current) setHideSetting(hide);
      },
      (e: unknown) => {
        logError('读取隐藏金额设置失败: ', e);
        // Leaving the value null would keep the amounts blurred, so a failed read falls back to
        // showing them.
        if (mounted.current) setHideSetting(false);
      },
    );
  }, [bookHolder]);

  // Each current book, the first one included, is loaded when it is chosen.
  useEffect(() => {
    if (bookId === null) {
      log('未选择账本');
      return;
    }
    log('当前选择的账本: ', bookHolder.currentBook?.name ?? '');
    // The load begins in a microtask after the effect has returned. If the book changes again
    // before it ends, the sequence number discards the older result.
    void Promise.resolve(bookId).then(loadData);
  }, [bookId, bookHolder, loadData]);

  const toggleHide = (): void => {
    const next = !hideAmounts;
    DatabaseHelper.instance
      .updateHideAssetsSetting(next)
      .catch((e: unknown) => {
        logError('保存隐藏金额设置失败: ', e);
      })
      .finally(() => {
        // Runs once the write has settled, and after a failed one too, because the `catch` comes
        // first. The screen then follows the tap although the choice was not stored.
        if (mounted.current) setHideSetting(next);
      });
  };

  const noBook = (header: string): void => {
    void showAlert({ title: header, message: '请先选择一个账本' });
  };

  const addAccount = async (): Promise<void> => {
    void settings.toggleHapticFeedback();
    if (bookId === null) {
      noBook('错误');
      return;
    }
    // The figures are loaded again only when the page reports a truthy result; leaving it
    // otherwise keeps what is shown.
    if (await openAddAccount(pages, bookId)) await loadData(bookId);
  };

  const showStatistics = (): void => {
    if (bookId === null) noBook('提示');
    else void openAssetStatistics(pages, bookId);
  };

  // Without a book the add button appears at once, and a tap on it leads to the notice. With one
  // it waits for the first load and, if lending is on, for the card's first height. Group keys
  // include the index because a group may have no id, and accounts are looked up by group name,
  // with an empty list when there is no bucket.
  return (
    <PageFrame
      title="资产"
      showBack={false}
      trailing={
        <AppIconButton
          icon={statsChartOutline}
          label="资产统计"
          size={AppIconButtonSize.medium}
          color="transparent"
          iconColor={theme.titleMedium}
          onPressed={showStatistics}
        />
      }
    >
      <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 24 }}>
        <AssetSummaryCard
          totalAssets={shown.totalAssets}
          totalLiabilities={shown.totalLiabilities}
          hideAmounts={hideAmounts}
          onToggleHide={toggleHide}
          onRefresh={reload}
        />
        {lendingOn && (
          <div ref={lendingBox}>
            <Part
              name="lendingCard"
              hideAmounts={hideAmounts}
              onTap={() => {
                void openPage(pages, 'lendingManagement', {});
              }}
            />
          </div>
        )}
        {bookId === null ? (
          <p style={{ textAlign: 'center', color: cssColor(theme.labelSmall) }}>
            请创建或选择一个账本
          </p>
        ) : (
          shown.groups.map((group, index) => (
            <GroupCard
              key={`${String(group.id ?? 'fallback')}-${String(index)}`}
              group={group}
              accounts={shown.buckets.get(group.name) ?? []}
              onChanged={reload}
              exchangeRates={rates}
              hideAmounts={hideAmounts}
            />
          ))
        )}
        {(bookId === null || (firstLoadDone && (!lendingOn || lendingDrawn))) && (
          <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
            <NewAdd
              color={withOpacity(theme.primary, 0.1)}
              iconColor={theme.primary}
              onPressed={() => {
                void addAccount();
              }}
            />
          </div>
        )}
      </div>
      {pages.host}
    </PageFrame>
  );
}

/** The assets tab; it reloads itself after each commit that changes what it shows. */
export const AssetsScreen = AssetsScreenPage;
