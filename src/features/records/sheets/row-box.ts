import type { CSSProperties } from 'react';

/** A full-width row of an icon and its text, as the account rows and cards lay them out. */
export const ROW_BOX: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
};
