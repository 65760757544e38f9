/*
 * Draws the ledger's top bar: search and statistics buttons above a row with the book's name, the
 * today button and the date range. It keeps no state and decides nothing about navigation; each
 * press goes out through a callback. The range text and today's number come in as props, while the
 * book's name is read from the provider. The whole name row is pressable and holds two smaller
 * pressables, so their presses must not reach it.
 */
import { caretDown, chevronDown, pieChartOutline, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BookProvider, useProviderValue } from '@/state';
import { AppIconButton, AppIconButtonSize, cssColor, Glyph, Pressable, useUiTheme } from '@/ui';

export interface LedgerNavBarProps {
  /**
   * Shown as it is given; the caller does the formatting.
   */
  rangeText: string;
  /** Today's day of the month while another day is viewed; null hides the today button. */
  todayNumber: number | null;
  /**
   * Called for a press anywhere on the name row, the empty space in the middle included, except on
   * the two pressables inside it.
   */
  onBook: () => void;
  /**
   * Its button stops propagation, as the range chip's does; otherwise a press would open the book
   * dialog as well. The row is a div for the same nesting, since HTML allows no button inside a
   * button.
   */
  onToday: () => void;
  onRange: () => void;
  onSearch: () => void;
  onStatistics: () => void;
}

/** The large-title bar: the book (opens the book dialog), the today button and the range chip. */
export function LedgerNavBar({
  rangeText,
  todayNumber,
  onBook,
  onToday,
  onRange,
  onSearch,
  onStatistics,
}: LedgerNavBarProps): ReactNode {
  const theme = useUiTheme();
  // Selects just the name. The fallback title stands in while there is no current book; a name
  // that is an empty string is shown as empty.
  const bookName = useProviderValue(BookProvider, (b) => b.currentBook?.name ?? '账本');
  // Shared by the title and the range text, which need a CSS string; the glyphs beside them take
  // the theme colour itself.
  const ink = cssColor(theme.titleMedium);
  return (
    <div style={{ background: cssColor(theme.background), padding: '8px 16px 4px' }}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, minHeight: 36 }}>
        <AppIconButton
          icon={searchOutline}
          label="搜索"
          size={AppIconButtonSize.small}
          onPressed={onSearch}
        />
        <AppIconButton
          icon={pieChartOutline}
          label="统计"
          size={AppIconButtonSize.small}
          onPressed={onStatistics}
        />
      </div>
      <Pressable
        as="div"
        label="选择账本"
        onPress={onBook}
        style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 44 }}
      >
        <span
          role="heading"
          aria-level={1}
          style={{
            maxWidth: '50vw',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            fontSize: 30,
            fontWeight: 700,
            color: ink,
          }}
        >
          {bookName}
        </span>
        <Glyph icon={caretDown} size={16} color={theme.titleMedium} />
        <span style={{ flex: 1 }} />
        {todayNumber !== null && (
          <Pressable
            label="回到今天"
            stopPropagation
            onPress={onToday}
            style={{
              marginRight: 8,
              padding: '2px 10px',
              borderRadius: 12,
              border: `1px solid ${cssColor(theme.primary)}`,
              color: cssColor(theme.primary),
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {todayNumber}
          </Pressable>
        )}
        <Pressable
          label="选择日期"
          stopPropagation
          onPress={onRange}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 2,
            fontWeight: 700,
            fontSize: 15,
            color: ink,
          }}
        >
          {rangeText}
          <Glyph icon={chevronDown} size={14} color={theme.titleMedium} />
        </Pressable>
      </Pressable>
    </div>
  );
}
