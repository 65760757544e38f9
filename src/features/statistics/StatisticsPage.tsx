/*
 * Shows a book's statistics for one period in two side-by-side sections, module cards and tags,
 * with period controls above and a section selector below. A StatisticsScreenState made once per
 * mounted page holds period, figures and view choices; the components read its fields and call its
 * methods, and useHolder ties redraws to it. Mounting starts the loads, writes to the shown tables
 * repeat the data load, and unmounting cancels. The section index lives in that state too, and
 * selector taps and pager swipes both have to keep it in step with the scroll position.
 */
import { IonPage } from '@ionic/react';
import { caretDown, chevronBack, chevronForward, close, swapVertical } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import {
  periodRange,
  periodTitle,
  previousPeriod,
  rangeLine,
  summaryFigures,
} from '@/core/statistics';
import { platform } from '@/platform';
import { BookProvider, useHolder, useRootScope, useTableChanges } from '@/state';
import {
  AppIconButton,
  AppIconButtonSize,
  cssColor,
  Glyph,
  Pressable,
  SlidingSelector,
  useCloseRoute,
  usePagePresenter,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { loadCharts } from '@/ui/charts';
import { CategoryBreakdownModule } from './modules/CategoryBreakdownModule';
import { CategoryShareModule } from './modules/CategoryShareModule';
import { DetailedTable } from './modules/DetailedTable';
import { SummaryModule } from './modules/SummaryModule';
import { TrendCard } from './modules/TrendCard';
import { PeriodSheet } from './PeriodSheet';
import { StatisticsScreenState } from './statistics-state';
import { openStatisticsSettings } from './StatisticsSettingsScreen';
import { TagsPage } from './tags/TagsPage';

/**
 * The order must match the two regions inside the pager, because an index into this list is also
 * the page to scroll to.
 */
const SECTIONS = ['统计', '标签'];
/** The page's figures come from these; a write to any of them reloads the shown period. */
const SHOWN_TABLES = ['transactions', 'categories', 'tags', 'books'];
/**
 * Used until the state has a tag overview, so TagsPage gets zeros in place of null.
 */
const NO_OVERVIEW = { transaction_count: 0, total_expense: 0, total_income: 0 };

export interface StatisticsScreenProps {
  /** True when pushed from the ledger (header with close and sort); false as the tab. */
  pushed: boolean;
}

function Header({ onSort }: { onSort: () => void }): ReactNode {
  const theme = useUiTheme();
  const closePage = useCloseRoute();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 12px',
        background: withOpacity(theme.background, 0.8),
      }}
    >
      <Pressable onPress={closePage} label="关闭">
        <Glyph icon={close} size={20} color={theme.titleMedium} />
      </Pressable>
      <h1 style={{ margin: 0, fontSize: 17, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
        统计
      </h1>
      <Pressable onPress={onSort} label="模块排序">
        <Glyph icon={swapVertical} size={20} color={theme.titleMedium} />
      </Pressable>
    </div>
  );
}

function DateSelector({ state, onOpen }: { state: StatisticsScreenState; onOpen: () => void }) {
  const theme = useUiTheme();
  const circle = withOpacity(theme.secondary, 0.1);
  const line = rangeLine(state.period);
  const step = (icon: string, label: string, direction: -1 | 1): ReactNode => (
    <AppIconButton
      icon={icon}
      size={AppIconButtonSize.small}
      color={circle}
      iconColor={theme.titleMedium}
      label={label}
      onPressed={() => {
        void state.step(direction);
      }}
    />
  );
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '8px 16px 12px',
      }}
    >
      {step(chevronBack, '上一期', -1)}
      <Pressable onPress={onOpen} label="选择时间">
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            color: cssColor(theme.titleMedium),
          }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <span role="heading" aria-level={2} style={{ fontSize: 16, fontWeight: 700 }}>
              {periodTitle(state.period)}
            </span>
            <Glyph icon={caretDown} size={12} />
          </span>
          {line !== null && (
            <span style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>{line}</span>
          )}
        </span>
      </Pressable>
      {step(chevronForward, '下一期', 1)}
    </div>
  );
}

/** The module cards of the loaded period, in the chosen order. */
function Modules({ state }: { state: StatisticsScreenState }): ReactNode {
  const data = state.data;
  // Period and ranges come from the loaded data when there is any, so they belong to the figures
  // shown even if state.period has already moved on. Before the first load they are worked out
  // from state.period.
  const period = data?.period ?? state.period;
  const range = data?.range ?? periodRange(period);
  const previousRange = data?.previousRange ?? periodRange(previousPeriod(period));
  const groups = data?.groups ?? [];
  // Read once per render so the callback and its dependency list use the same kind; state is one
  // lasting object, so listing it alone would not notice a change of kind.
  const shareKind = state.pieChartType;
  // New figures of the period read the open sheet's records again.
  const loadShareRecords = useCallback(
    (name: string) => state.topLevelRecords(shareKind, name, data?.range ?? null),
    [state, shareKind, data],
  );
  const totals = state.categoryTotals;
  // Builders by module id, not finished elements, so a card is created only if its id is in
  // state.moduleOrder. The keys have to match the ids used there.
  const cards: Record<string, () => ReactNode> = {
    // Without loaded data the figures are computed from an empty list and zero totals, so the card
    // still has figures to draw.
    summary: () => (
      <SummaryModule
        figures={
          data?.summary ??
          summaryFigures([], { income: 0, expense: 0, count: 0 }, period.type, range, previousRange)
        }
        periodType={period.type}
      />
    ),
    chart: () => (
      <TrendCard
        trend={data?.trend ?? null}
        periodType={period.type}
        range={data?.range ?? null}
        kind={state.trendType}
        onKind={(k) => {
          state.setTrendType(k);
        }}
      />
    ),
    pieChart: () => (
      <CategoryShareModule
        groups={groups}
        loadRecords={loadShareRecords}
        totals={totals}
        kind={state.pieChartType}
        onKind={(k) => {
          state.setPieChartType(k);
        }}
        periodType={period.type}
        isGridView={state.isGridView}
        onToggleGrid={() => {
          void state.toggleGridView();
        }}
      />
    ),
    categoryDetail: () => (
      <CategoryBreakdownModule
        groups={groups}
        totals={totals}
        periodType={period.type}
        range={data?.range ?? null}
        kind={state.categoryDetailType}
        onKind={(k) => {
          state.setCategoryDetailType(k);
        }}
        selected={state.selectedCategory}
        onSelect={(name) => {
          state.selectCategory(name);
        }}
        expenseNames={data?.expenseCategoryNames ?? []}
        incomeNames={data?.incomeCategoryNames ?? []}
      />
    ),
    // A null table alone can't tell loading from failure, so both flags go along.
    detailedTable: () => (
      <DetailedTable
        table={data?.table ?? null}
        periodType={period.type}
        loading={state.loading}
        failed={state.loadFailed}
      />
    ),
  };
  return (
    <>
      {state.moduleOrder.map((id, i) => {
        // An id without a builder gives undefined and is skipped. The index in the key keeps
        // repeated ids apart, as in chart-0 and chart-1; it also means that a card moved to
        // another place is mounted afresh.
        const card = cards[id];
        return card ? <div key={`${id}-${String(i)}`}>{card()}</div> : null;
      })}
    </>
  );
}

/**
 * A basis of 100% without shrinking makes each section as wide as the pager. The scroll sums below
 * depend on that: section index times clientWidth is where a section begins.
 */
const pageStyle: CSSProperties = {
  flex: '0 0 100%',
  width: '100%',
  overflowY: 'auto',
  scrollSnapAlign: 'start',
  paddingTop: 4,
  boxSizing: 'border-box',
};

/** The statistics page of the current book: one accounting month or year at a time. */
export function StatisticsPage({ pushed }: StatisticsScreenProps): ReactNode {
  const theme = useUiTheme();
  const scope = useRootScope();
  const pages = usePagePresenter();
  // The initialiser runs at mount, and with no setter kept the same object lasts until unmount.
  // React sees no new value when its fields change, so useHolder below is needed for the redraw.
  const [state] = useState(
    () =>
      new StatisticsScreenState({
        helper: DatabaseHelper.instance,
        books: scope.get(BookProvider),
        preferences: platform.preferences,
      }),
  );
  useHolder(state);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Used as the key of SlidingSelector: a swipe raises it from 0 to 1, say, and the selector is
  // mounted again with the index the swipe reached.
  const [swipes, setSwipes] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The four loads start together and none waits for another, so the page can be drawn before
    // order or figures are there.
    void loadCharts();
    void state.loadModuleOrder();
    void state.loadGridViewState();
    void state.loadData();
    return () => {
      state.cancelLoads();
    };
  }, [state]);

  useTableChanges(SHOWN_TABLES, () => state.loadData());

  const selectSection = (index: number): void => {
    // The index is set before the scroll starts. When the smooth scroll ends, onScrollEnd finds
    // the same index and returns, so the tapped selector isn't mounted again.
    state.selectSection(index);
    const el = pager.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const openSettings = async (): Promise<void> => {
    const order = await openStatisticsSettings(pages, state.moduleOrder);
    if (order) await state.updateModuleOrder(order);
  };

  const bg = cssColor(theme.background);
  return (
    <IonPage>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: bg,
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
        }}
      >
        {pushed && (
          <Header
            onSort={() => {
              void openSettings();
            }}
          />
        )}
        <DateSelector
          state={state}
          onOpen={() => {
            setSheetOpen(true);
          }}
        />
        <div
          ref={pager}
          onScrollEnd={(e) => {
            const el = e.currentTarget;
            // A pager without width would make the division below 0 / 0, and NaN never equals the
            // selected index, so it would be taken for a swipe.
            if (el.clientWidth === 0) return;
            // Rounds to the nearest section: at a width of 400, a scrollLeft of 390 gives 0.975
            // and so section 1.
            const index = Math.round(el.scrollLeft / el.clientWidth);
            if (index === state.selectedSection) return;
            // A swipe: the selector keeps its own highlight, so it is drawn anew on the page.
            state.selectSection(index);
            setSwipes((n) => n + 1);
          }}
          style={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
          }}
        >
          <div role="region" aria-label="统计模块" style={pageStyle}>
            <Modules state={state} />
          </div>
          <div role="region" aria-label="标签统计" style={pageStyle}>
            <TagsPage
              overview={state.tagOverview ?? NO_OVERVIEW}
              cells={state.tagCells}
              kind={state.tagType}
              onKind={(k) => {
                void state.setTagType(k);
              }}
            />
          </div>
        </div>
        <div
          style={{
            height: pushed ? 70 : 44,
            flex: 'none',
            borderTop: `1px solid ${cssColor(theme.divider)}`,
            background: bg,
            display: 'flex',
            alignItems: pushed ? 'flex-start' : 'center',
            justifyContent: 'center',
            paddingTop: pushed ? 6 : 0,
            boxSizing: 'border-box',
          }}
        >
          <SlidingSelector
            key={swipes}
            items={SECTIONS}
            selectedIndex={state.selectedSection}
            onSelected={selectSection}
          />
        </div>
      </div>
      <PeriodSheet
        isOpen={sheetOpen}
        type={state.periodType}
        date={state.selectedDate}
        onConfirm={(type, date) => {
          void state.applyPeriod(type, date);
        }}
        onDidDismiss={() => {
          // sheetOpen is cleared here, on dismissal, and not on confirm; the sheet's body stays
          // mounted until then.
          setSheetOpen(false);
        }}
      />
      {pages.host}
    </IonPage>
  );
}
