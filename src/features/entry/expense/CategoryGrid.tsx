/*
 * Lays out expense categories as rows of tappable cells and marks the selected one and the open
 * one. The grid keeps no state: selection and opening come in as ids, and a tap only hands the
 * category back through the callback, so nothing changes on screen until the parent passes new
 * ids. Chunking into rows happens here, while placing the rows and the open category's strip is
 * left to the shared row component.
 */
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Category } from '@/core/models';
import { CategoryIcon, cssColor, Glyph, useUiTheme, withOpacity } from '@/ui';
import { CategoryRows } from '../form/CategoryRows';

/**
 * Top-level categories and sub-categories are both cut with this number, so their columns agree.
 */
const PER_ROW = 5;

export interface CategoryGridProps {
  categories: readonly Category[];
  /**
   * Compared by id, so a reloaded list with new objects keeps its highlight.
   */
  selectedId: number | null;
  /**
   * Independent of the selection: one category can be open while another is selected, or be both
   * at once.
   */
  openId: number | null;
  /** The width of one cell; a row is 1.2 times as high. */
  cellWidth: number;
  onTap: (category: Category) => void;
}

/**
 * Keeps the order and leaves the last row short: 12 items give rows of 5, 5 and 2, and an empty
 * list gives no rows.
 */
function rowsOf<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += PER_ROW) rows.push(items.slice(i, i + PER_ROW));
  return rows;
}

function CategoryCell({
  category,
  selected,
  open,
  width,
  onTap,
}: {
  category: Category;
  selected: boolean;
  open: boolean;
  /**
   * In pixels; a width of 60 makes the cell 72 high, with longer names cut by an ellipsis.
   */
  width: number;
  onTap: (category: Category) => void;
}): ReactNode {
  const theme = useUiTheme();
  // The chevron badge needs both conditions: a category with a parent never gets it, nor does a
  // top-level one without sub-categories.
  const hasChildren = category.parentId === null && category.children.length > 0;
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
        padding: 0,
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        width,
        height: 1.2 * width,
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
        {hasChildren && (
          <span
            aria-hidden="true"
            style={{
              position: 'absolute',
              right: -2,
              bottom: -2,
              width: 16,
              height: 16,
              borderRadius: 8,
              background: cssColor(theme.secondaryContainer),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Glyph icon={open ? chevronUp : chevronDown} size={10} color={theme.titleMedium} />
          </span>
        )}
      </span>
      <span
        style={{
          marginTop: 4,
          maxWidth: '100%',
          fontSize: 12,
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

/** The book's expense categories five to a row, the open one's sub-categories under its row. */
export function CategoryGrid({
  categories,
  selectedId,
  openId,
  cellWidth,
  onTap,
}: CategoryGridProps): ReactNode {
  return (
    <CategoryRows
      label="支出分类"
      rows={rowsOf(categories)}
      childRows={(open) => rowsOf(open.children)}
      isOpen={(c) => c.id === openId}
      cellWidth={cellWidth}
      fixedRowHeight={false}
      stripShadow="0 2px 8px rgba(0, 0, 0, 0.08)"
      renderCell={(category, width) => (
        <CategoryCell
          category={category}
          selected={category.id === selectedId}
          open={category.id === openId}
          width={width}
          onTap={onTap}
        />
      )}
    />
  );
}
