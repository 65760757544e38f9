import { help, helpCircleOutline, logoUsd } from 'ionicons/icons';
import { lazyValue } from '../lazy';

/** An Ionicons glyph (the SVG data text that IonIcon draws). */
export type Glyph = string;

export const AppIcons = {
  /** The plain question mark drawn for anything that cannot be resolved. */
  question: help,
  /** Question mark in a circle outline, for references of an unknown kind. */
  helpOutline: helpCircleOutline,
  /** The dollar sign the record row draws for the refund and reimbursement categories. */
  dollar: logoUsd,
  /**
   * The glyph of each icon key (`iconGlyph` of `icon-table.ts`), a module of its own: drawn through
   * `KeyGlyph`; a screen that draws keys before the first screen's content is drawn preloads it.
   */
  table: lazyValue(() => import('./icon-table'), 'iconGlyph'),
};
