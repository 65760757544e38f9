import { Fragment, type ReactNode } from 'react';
import type { Category } from '@/core/models';
import { cssColor, useUiTheme } from '@/ui';

const PER_ROW = 5;
const STRIP_PADDING = 8;

type Rows = readonly (readonly Category[])[];

export interface CategoryRowsProps {
  /** The group's accessible name. */
  label: string;
  rows: Rows;
  /** The rows of the open category's sub-categories. */
  childRows: (open: Category) => Rows;
  isOpen: (category: Category) => boolean;
  /** The width of one top-level cell. */
  cellWidth: number;
  /** Gives every row the height of its cells (1.2 times their width). */
  fixedRowHeight: boolean;
  stripShadow: string;
  renderCell: (category: Category, width: number) => ReactNode;
}

/** Category cells five to a row, the open category's sub-categories in a strip under its row. */
export function CategoryRows({
  label,
  rows,
  childRows,
  isOpen,
  cellWidth,
  fixedRowHeight,
  stripShadow,
  renderCell,
}: CategoryRowsProps): ReactNode {
  const theme = useUiTheme();
  // The strip's padding comes out of its five cells, so it fits the grid's width.
  const childWidth = cellWidth - (2 * STRIP_PADDING) / PER_ROW;
  const row = (cells: readonly Category[], width: number, key?: number) => (
    <div
      key={key}
      style={fixedRowHeight ? { display: 'flex', height: 1.2 * width } : { display: 'flex' }}
    >
      {cells.map((c) => (
        <Fragment key={c.id ?? c.name}>{renderCell(c, width)}</Fragment>
      ))}
    </div>
  );
  return (
    <div role="group" aria-label={label}>
      {rows.map((cells, r) => {
        const open = cells.find(isOpen);
        return (
          <Fragment key={r}>
            {row(cells, cellWidth)}
            {open && open.children.length > 0 && (
              <div
                role="group"
                aria-label={`${open.name}的子分类`}
                style={{
                  margin: '8px 0',
                  padding: STRIP_PADDING,
                  borderRadius: 20,
                  background: cssColor(theme.card),
                  boxShadow: stripShadow,
                }}
              >
                {childRows(open).map((childRow, i) => row(childRow, childWidth, i))}
              </div>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
