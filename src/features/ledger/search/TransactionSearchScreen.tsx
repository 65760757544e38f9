/*
 * Draws the search page around one `TransactionSearchState` that lives as long as the mounted
 * screen. The date and type chips call setters that store the filter and search at once, while
 * typing only stores the keyword until it is submitted. Each notification of the state renders the
 * screen again, and the chips, totals and day list read their values from it. Opening the page
 * loads the lookup tables but runs no search, so the list starts empty.
 */
import {
  archiveOutline,
  arrowDown,
  arrowDownCircleOutline,
  arrowUp,
  arrowUpCircleOutline,
  optionsOutline,
  swapHorizontal,
} from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { TransactionType, type Transaction } from '@/core/models';
import { logError } from '@/lib/log';
import { AppSettingsProvider, useHolder, useProvider, Utils } from '@/state';
import {
  AppPage,
  AppSearchbar,
  cssColor,
  Glyph,
  Pressable,
  readableText,
  useSheetSlot,
  useUiTheme,
  withOpacity,
  type GlyphData,
  type PagePusher,
} from '@/ui';
import { useTransactionDetailSheet } from '@/features/records';
import { DateRangeSheet } from './DateRangeSheet';
import { FilterChip } from './FilterChip';
import { SearchFilterSheet } from './SearchFilterSheet';
import { SearchResults } from './SearchResults';
import { DateRangeType, TransactionSearchState } from './search-state';

const BLUE = 0xff007aff;
const RED = 0xffff3b30;
const GREEN = 0xff34c759;

/**
 * The custom range isn't in this table because its label changes with the dates picked; its chip
 * is drawn after these.
 */
const DATE_CHIPS: readonly [string, DateRangeType][] = [
  ['本月', DateRangeType.thisMonth],
  ['上月', DateRangeType.lastMonth],
  ['今年', DateRangeType.thisYear],
];

/**
 * Null stands for every type. It is also the state's starting value, so "全部" is the chip selected
 * at first.
 */
const TYPE_CHIPS: readonly [string, TransactionType | null, GlyphData | undefined][] = [
  ['全部', null, undefined],
  ['支出', TransactionType.expense, arrowDown],
  ['收入', TransactionType.income, arrowUp],
  ['转账', TransactionType.transfer, swapHorizontal],
];

export interface TransactionSearchScreenProps {
  /** The book searched at first; none searches every book. */
  bookId: number | null;
}

/**
 * Chips that don't fit scroll sideways. `flex: 'none'` keeps the row at its 36 pixels should a
 * flex column around it run out of space.
 */
function ChipRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      role="group"
      style={{
        display: 'flex',
        gap: 8,
        height: 36,
        alignItems: 'center',
        overflowX: 'auto',
        padding: '0 16px',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}

function StatItem({
  label,
  value,
  icon,
  color = BLUE,
}: {
  label: string;
  value: string;
  icon: GlyphData;
  color?: number;
}): ReactNode {
  // The icon and the value share this adjusted colour, so they stay alike in every theme.
  const ink = readableText(useUiTheme(), color);
  return (
    <div
      aria-label={label}
      role="group"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <Glyph icon={icon} size={24} color={ink} />
      <span style={{ fontSize: 16, fontWeight: 700, color: cssColor(ink) }}>{value}</span>
      <span style={{ fontSize: 12, color: 'var(--ui-system-grey)' }}>{label}</span>
    </div>
  );
}

/**
 * `active` comes from `hasAdvancedFilters`, which looks at account, tags, amounts and pictures. A
 * changed book, keyword, date or type doesn't light the button. The visible word appears only when
 * active, but the label for assistive technology is there in both cases.
 */
function FilterButton({ active, onPress }: { active: boolean; onPress: () => void }): ReactNode {
  const theme = useUiTheme();
  const color = active ? theme.primary : theme.titleMedium;
  return (
    <Pressable label="高级筛选" onPress={onPress}>
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          padding: '4px 10px',
          borderRadius: 16,
          border: `1px solid ${cssColor(active ? theme.primary : theme.divider)}`,
          background: active ? withOpacity(theme.primary, 0.1) : 'transparent',
        }}
      >
        <Glyph icon={optionsOutline} size={18} color={color} />
        {active && <span style={{ fontSize: 14, color: cssColor(theme.primary) }}>筛选</span>}
      </span>
    </Pressable>
  );
}

/** "搜索账单": records by keyword, dates, type and the filter sheet, with totals and day groups. */
export function TransactionSearchScreen({ bookId }: TransactionSearchScreenProps): ReactNode {
  const theme = useUiTheme();
  const settings = useProvider(AppSettingsProvider);
  // The initializer runs once per mount, so the filters and results survive every render. A later
  // change of the `bookId` prop doesn't reach this state.
  const [state] = useState(
    () => new TransactionSearchState(bookId, { store: DatabaseHelper.instance }),
  );
  // `SearchResults` gets the same state without subscribing to it, so it depends on this call to
  // be drawn again.
  useHolder(state);
  const detail = useTransactionDetailSheet();
  // One slot names the open sheet, so the filter sheet and the range sheet can't be open together.
  const { sheet, open, dismissed } = useSheetSlot<'filter' | 'range'>();

  // Disposing on unmount makes answers still under way count as stale: `initData` and
  // `performSearch` check `isDisposed` after their reads and leave without writing.
  useEffect(() => {
    void state.initData();
    return () => {
      state.dispose();
    };
  }, [state]);

  const onTap = (record: Transaction): void => {
    detail
      .show(() => {
        // Searches again with the filters as they stand. This also takes the list back to its
        // first page, however many pages had been read.
        void state.performSearch();
      }, record)
      .catch((e: unknown) => {
        // `onTap` returns nothing, so no caller could handle a rejection; it has to be caught
        // here.
        logError('打开账单详情失败: ', e);
      });
  };

  const money = (v: number): string => `¥${Utils.formatNumberWithCommas(settings, v)}`;
  // The first page is drawn before the totals of every match are summed.
  const total = (text: string): string => (state.summaryReady ? text : '…');
  return (
    <AppPage
      title="搜索账单"
      trailing={
        <FilterButton
          active={state.hasAdvancedFilters}
          onPress={() => {
            open('filter');
          }}
        />
      }
    >
      <div style={{ padding: '0 8px' }}>
        <AppSearchbar
          value={state.keyword}
          placeholder="搜索名称、类别、备注..."
          onChange={(text) => {
            // Stores the text and redraws, without a query for each keystroke. Submitting then
            // searches with the keyword stored here.
            state.setKeyword(text);
          }}
          onSubmit={() => {
            void state.performSearch();
          }}
        />
      </div>
      <ChipRow>
        {DATE_CHIPS.map(([label, preset]) => (
          <FilterChip
            key={preset}
            label={label}
            selected={state.datePreset === preset}
            onSelected={(on) => {
              // Switching a chip off is ignored, so a preset stays until another range replaces
              // it.
              if (on) void state.setDateRange(preset);
            }}
          />
        ))}
        <FilterChip
          label={state.customLabel}
          selected={state.datePreset === null}
          onSelected={(on) => {
            if (on) open('range');
          }}
        />
      </ChipRow>
      <div style={{ height: 8 }} />
      <ChipRow>
        {TYPE_CHIPS.map(([label, type, icon]) => (
          <FilterChip
            key={label}
            label={label}
            icon={icon}
            selected={state.transactionType === type}
            onSelected={() => {
              // The on/off flag isn't looked at: tapping the selected type keeps it and runs the
              // search again.
              void state.setTransactionType(type);
            }}
          />
        ))}
      </ChipRow>
      <div
        style={{ display: 'flex', justifyContent: 'space-evenly', padding: '16px 0', flex: 'none' }}
      >
        <StatItem label="总记录" value={total(String(state.summary.count))} icon={archiveOutline} />
        <StatItem
          label="总支出"
          value={total(money(state.summary.expense))}
          icon={arrowDownCircleOutline}
          color={RED}
        />
        <StatItem
          label="总收入"
          value={total(money(state.summary.income))}
          icon={arrowUpCircleOutline}
          color={GREEN}
        />
      </div>
      <div style={{ height: 1, background: withOpacity(theme.secondary, 0.1), flex: 'none' }} />
      <SearchResults state={state} onTap={onTap} />
      <SearchFilterSheet state={state} isOpen={sheet === 'filter'} onDidDismiss={dismissed} />
      <DateRangeSheet
        isOpen={sheet === 'range'}
        onPicked={(start, end) => {
          // The two dates may come in either order. `setCustomRange` sorts them, cuts them to
          // whole days, puts them in the chip's label and searches.
          void state.setCustomRange(start, end);
        }}
        onDidDismiss={dismissed}
      />
      {detail.host}
    </AppPage>
  );
}

/** Pushes the record search, searching `bookId` at first. */
export function openTransactionSearchScreen(
  pages: PagePusher,
  params: TransactionSearchScreenProps,
): Promise<undefined> {
  // Each push mounts a new screen with a state of its own, so no filters carry over from an
  // earlier visit. The promise carries no result.
  return pages.push(() => <TransactionSearchScreen bookId={params.bookId} />);
}
