import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

const CENTRED = { display: 'flex', justifyContent: 'center', paddingTop: 40 } as const;

export interface CategoryAreaProps {
  loading: boolean;
  /** The book has no categories of the page's type. */
  empty: boolean;
  /** Shown in place of the grid when the book has no categories. */
  addButton: ReactNode;
  /** The grid. */
  children: ReactNode;
}

/** The category part of an entry page: a spinner while loading, else the grid or its add button. */
export function CategoryArea({
  loading,
  empty,
  addButton,
  children,
}: CategoryAreaProps): ReactNode {
  if (loading) {
    return (
      <div style={CENTRED}>
        <IonSpinner name="lines" />
      </div>
    );
  }
  return empty ? <div style={CENTRED}>{addButton}</div> : children;
}
