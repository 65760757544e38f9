/*
 * Lays out an entry page's categories as rows of tappable cells, with a spinner or an add button
 * standing in when there is no grid to show. CategorySection chooses among the three and derives
 * the cell width from the screen; CategoryGrid splits the list into rows and places the open
 * category's children directly after the row that holds it. Parents and children are drawn by the
 * same cell component. The selected and the open category come in as props, so a tap only reports
 * its category and the page decides what changes.
 */
import { IonSpinner } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import type { Category } from '@/core/models';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  CategoryIcon,
  cssColor,
  Glyph,
  useUiTheme,
  withOpacity,
  type UiTheme,
} from '@/ui';
import { useScreenWidth } from '@/ui/useScreenWidth';
import { categoryRows } from './category-choice';
import type { EntryVariant } from '@/features/records';

/**
 * Used for the width arithmetic only. categoryRows does the splitting without being given this
 * number, so the two have to agree.
 */
const PER_ROW = 5;
/**
 * Lies on both sides of the strip. With cells 71.6 wide, a child gets 71.6 - 16 / 5 = 68.4, and
 * five of those plus 16 make 358, the width of the row above.
 */
const STRIP_PADDING = 8;

/** Where the two pages' grids differ. */
interface GridLook {
  label: string;
  /** The button in place of an empty grid. */
  addText: string;
  addType: AppButtonType;
  cell: CSSProperties;
  nameSize: number;
  /** Every row as high as its cells (1.2 times their width). */
  fixedRowHeight: boolean;
  stripShadow: string;
  /**
   * A function rather than an element, because the theme and the cell's state are known only while
   * rendering.
   */
  badge: (theme: UiTheme, open: boolean, selected: boolean) => ReactNode;
}

/**
 * Positioned against the span around the icon, which is relative for this purpose; the negative
 * offsets in the looks let the badge hang over the icon's corner.
 */
const badgeBox: CSSProperties = {
  position: 'absolute',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * The Record type makes the compiler ask for a look whenever a variant is added.
 */
const LOOKS: Record<EntryVariant, GridLook> = {
  expense: {
    label: '支出分类',
    addText: '添加支出分类',
    addType: AppButtonType.rounded,
    cell: { padding: 0 },
    nameSize: 12,
    fixedRowHeight: false,
    stripShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
    // Leaves out the selected argument, so this badge changes only its arrow, while the income one
    // also changes colour.
    badge: (theme, open) => (
      <span
        aria-hidden="true"
        style={{
          ...badgeBox,
          right: -2,
          bottom: -2,
          width: 16,
          height: 16,
          borderRadius: 8,
          background: cssColor(theme.secondaryContainer),
        }}
      >
        <Glyph icon={open ? chevronUp : chevronDown} size={10} color={theme.titleMedium} />
      </span>
    ),
  },
  income: {
    label: '收入分类',
    addText: '添加收入分类',
    addType: AppButtonType.text,
    cell: { boxSizing: 'border-box', padding: 4, borderRadius: 8 },
    nameSize: 10,
    fixedRowHeight: true,
    stripShadow: '0 2px 10px rgba(142, 142, 147, 0.1)',
    // Has no width of its own: the 12 pixel glyph and 2 of padding on each side set the size. On a
    // selected cell the arrow fades to an opacity of 0.3.
    badge: (theme, open, selected) => (
      <span
        aria-hidden="true"
        style={{
          ...badgeBox,
          right: -4,
          bottom: -4,
          padding: 2,
          borderRadius: 10,
          background: cssColor(theme.card),
        }}
      >
        <Glyph
          icon={open ? chevronUp : chevronDown}
          size={12}
          color={selected ? withOpacity(theme.secondary, 0.3) : theme.secondary}
        />
      </span>
    ),
  },
};

interface CellProps {
  category: Category;
  selected: boolean;
  open: boolean;
  width: number;
  look: GridLook;
  onTap: (category: Category) => void;
}

/**
 * Spreads the look's cell style before the width and height, so a look can add padding but cannot
 * change the cell's size. A width of 71.6 gives a height of 85.92.
 */
function CategoryCell({ category, selected, open, width, look, onTap }: CellProps): ReactNode {
  const theme = useUiTheme();
  // A sub-category gets no badge even if it lists children. The comparison also yields a boolean;
  // a bare length of 0 would be rendered as the text "0".
  const hasChildren = category.parentId === null && category.children.length > 0;
  return (
    <button
      type="button"
      aria-label={category.name}
      aria-pressed={selected}
      onClick={() => {
        // Parent and child cells both report here with the whole object, so the page can tell them
        // apart by parentId.
        onTap(category);
      }}
      style={{
        appearance: 'none',
        background: 'none',
        border: 'none',
        font: 'inherit',
        WebkitTapHighlightColor: 'transparent',
        touchAction: 'manipulation',
        ...look.cell,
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
        {hasChildren && look.badge(theme, open, selected)}
      </span>
      <span
        style={{
          marginTop: 4,
          maxWidth: '100%',
          fontSize: look.nameSize,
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

export interface CategoryGridProps {
  variant: EntryVariant;
  categories: readonly Category[];
  selected: Category | null;
  /** The top-level category whose sub-categories are shown under its row. */
  open: Category | null;
  /** The width of one cell, (screen width − 32) / 5; a cell is 1.2 times as high. */
  cellWidth: number;
  onTap: (category: Category) => void;
}

/** The book's categories five to a row, the open one's sub-categories in a strip under its row. */
export function CategoryGrid({
  variant,
  categories,
  selected,
  open,
  cellWidth,
  onTap,
}: CategoryGridProps): ReactNode {
  const theme = useUiTheme();
  const look = LOOKS[variant];
  // The strip's padding comes out of its five cells, so it fits the grid's width.
  const childWidth = cellWidth - (2 * STRIP_PADDING) / PER_ROW;
  // Compares ids, not objects, so the open category is still found after the list was rebuilt with
  // new objects.
  const isOpen = (c: Category) => open !== null && c.id === open.id;
  // Serves parent and child rows. Only child rows pass a key, being the direct items of their map;
  // a parent row sits in a Fragment that carries it.
  const row = (cells: readonly Category[], width: number, key?: number) => (
    <div
      key={key}
      style={look.fixedRowHeight ? { display: 'flex', height: 1.2 * width } : { display: 'flex' }}
    >
      {cells.map((c) => (
        <CategoryCell
          key={c.id ?? c.name}
          category={c}
          selected={selected !== null && c.id === selected.id}
          open={isOpen(c)}
          width={width}
          look={look}
          onTap={onTap}
        />
      ))}
    </div>
  );
  return (
    <div role="group" aria-label={look.label}>
      {categoryRows(categories).map((cells, r) => {
        // Looks in this row alone, which is what places the strip: with rows of five, opening the
        // seventh category puts it between the second and third rows.
        const shown = cells.find(isOpen);
        return (
          <Fragment key={r}>
            {row(cells, cellWidth)}
            {shown && shown.children.length > 0 && (
              <div
                role="group"
                aria-label={`${shown.name}的子分类`}
                style={{
                  margin: '8px 0',
                  padding: STRIP_PADDING,
                  borderRadius: 20,
                  background: cssColor(theme.card),
                  boxShadow: look.stripShadow,
                }}
              >
                {categoryRows(shown.children).map((childRow, i) => row(childRow, childWidth, i))}
              </div>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}

const CENTRED = { display: 'flex', justifyContent: 'center', paddingTop: 40 } as const;

/**
 * The cell width is left out because the section computes it itself.
 */
export interface CategorySectionProps extends Omit<CategoryGridProps, 'cellWidth'> {
  loading: boolean;
  /** The button shown in place of an empty grid: category management for the page's book. */
  onAdd: () => void;
}

/**
 * The category part of an entry page, filling the height the form leaves: a spinner while
 * loading, the add button when the book has none of the page's categories, else the grid.
 */
export function CategorySection({ loading, onAdd, ...grid }: CategorySectionProps): ReactNode {
  const theme = useUiTheme();
  const screenWidth = useScreenWidth();
  const look = LOOKS[grid.variant];
  // The 32 is the scroll box's padding of 16 on either side. A 390 pixel screen gives 358 / 5 =
  // 71.6, and screens wider than 600 stay at 568 / 5 = 113.6.
  const cellWidth = (Math.min(screenWidth, 600) - 32) / PER_ROW;
  let content: ReactNode;
  // Tested before the empty list, because a list that is still loading may be empty and would
  // briefly show the add button.
  if (loading) {
    content = (
      <div style={CENTRED}>
        <IonSpinner name="lines" />
      </div>
    );
  } else if (grid.categories.length === 0) {
    content = (
      <div style={CENTRED}>
        <AppButton
          text={look.addText}
          size={AppButtonSize.medium}
          type={look.addType}
          color={theme.primary}
          onPressed={onAdd}
        />
      </div>
    );
  } else {
    // The rest object no longer holds loading and onAdd, so the spread passes just what the grid
    // takes.
    content = <CategoryGrid {...grid} cellWidth={cellWidth} />;
  }
  // Relies on a parent that is a flex column. The minHeight of 0 lets the first box shrink below
  // its content, so long grids scroll inside it instead of pushing the form away.
  return (
    <>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 16px 0' }}>
        {content}
      </div>
      <div style={{ height: 10, flex: 'none' }} />
    </>
  );
}
