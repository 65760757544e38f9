/*
 * Shows the income categories as a grid of tappable cells. The list is cut into rows by
 * categoryRows and handed to CategoryRows, which places them and opens a strip under the row that
 * holds the expanded category. For each cell CategoryRows calls back with a category and a width,
 * and the grid adds the selected and expanded flags. Selection and expansion belong to the caller;
 * a tap is only passed up.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Category } from '@/core/models';
import { CategoryIcon, cssColor, Glyph, useUiTheme, withOpacity } from '@/ui';
import { CategoryRows } from '../form/CategoryRows';
import { categoryRows } from './income-state';

export interface IncomeCategoryGridProps {
  /**
   * These fill the main rows; sub-categories are read from the children of the expanded entry, not
   * from this list.
   */
  categories: readonly Category[];
  /**
   * Matched by id, so a reloaded object with the same id stays highlighted. It may also be a
   * sub-category, which shows only while its parent is expanded.
   */
  selected: Category | null;
  /**
   * Null keeps all strips closed. A category without children opens no strip either, since
   * CategoryRows checks for that.
   */
  expanded: Category | null;
  /** (screen width − 32) / 5; a cell is 1.2 times as high. */
  cellWidth: number;
  /**
   * Called for main cells and strip cells alike, so the receiver has to tell them apart by the
   * category itself.
   */
  onTap: (category: Category) => void;
}

function Cell({
  category,
  selected,
  expanded,
  width,
  onTap,
}: {
  category: Category;
  selected: boolean;
  expanded: boolean;
  /**
   * On a screen 392 wide a main cell gets (392 - 32) / 5 = 72 and is 86.4 high; a strip cell gets
   * 72 - 16 / 5 = 68.8 and is 82.56 high. The factor 1.2 is repeated in CategoryRows for the row
   * height, so both must change together.
   */
  width: number;
  onTap: (category: Category) => void;
}): ReactNode {
  const theme = useUiTheme();
  // The arrow marks cells that can open a strip. Sub-categories never carry it, even with children
  // of their own, because only main rows are searched for the open category.
  const badge = category.parentId === null && category.children.length > 0;
  return (
    <button
      type="button"
      aria-label={category.name}
      aria-pressed={selected}
      onClick={() => {
        onTap(category);
      }}
      style={{
        appearance: 'none',
        background: 'none',
        border: 'none',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        width,
        height: 1.2 * width,
        boxSizing: 'border-box',
        padding: 4,
        borderRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <span style={{ position: 'relative', display: 'inline-flex' }}>
        <CategoryIcon
          category={category}
          textColor={selected ? theme.primary : theme.titleMedium}
          backgroundColor={selected ? withOpacity(theme.primary, 0.3) : theme.card}
        />
        {badge && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              right: -4,
              bottom: -4,
              padding: 2,
              borderRadius: 10,
              background: cssColor(theme.card),
              display: 'flex',
            }}
          >
            <Glyph
              icon={expanded ? chevronUp : chevronDown}
              size={12}
              color={selected ? withOpacity(theme.secondary, 0.3) : theme.secondary}
            />
          </span>
        )}
      </span>
      <span
        style={{
          marginTop: 4,
          maxWidth: '100%',
          fontSize: 10,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: cssColor(selected ? theme.primary : theme.titleMedium),
        }}
      >
        {category.name}
      </span>
    </button>
  );
}

/** The book's income categories five to a row, the expanded one's children under its row. */
export function IncomeCategoryGrid({
  categories,
  selected,
  expanded,
  cellWidth,
  onTap,
}: IncomeCategoryGridProps): ReactNode {
  // The null checks come before the id comparison on purpose: with optional chaining instead, a
  // category whose id is undefined would count as selected and expanded whenever nothing is.
  return (
    <CategoryRows
      label="收入分类"
      rows={categoryRows(categories)}
      childRows={(open) => categoryRows(open.children)}
      isOpen={(c) => expanded !== null && c.id === expanded.id}
      cellWidth={cellWidth}
      fixedRowHeight
      stripShadow="0 2px 10px rgba(142, 142, 147, 0.1)"
      renderCell={(c, width) => (
        <Cell
          category={c}
          selected={selected !== null && c.id === selected.id}
          expanded={expanded !== null && c.id === expanded.id}
          width={width}
          onTap={onTap}
        />
      )}
    />
  );
}
