// Paths of the root navigator. Named routes keep the names other screens push them by.

export type EntryType = 'expense' | 'income' | 'transfer';

export const ROUTES = {
  home: '/',
  accountIconSelection: '/account_icon_selection',
  reimbursement: '/reimbursement',
  navSettings: '/nav_settings',
  diy: '/diy',
} as const;

export const entryPath = (type: EntryType): string => `/entry/${type}`;

export function parseEntryType(value: string | undefined): EntryType {
  return value === 'income' || value === 'transfer' ? value : 'expense';
}

/** The record type an entry page's path names ("/entry/income"); null for any other path. */
export function entryTypeOfPath(path: string): EntryType | null {
  const match = /^\/entry\/([^/]*)$/.exec(path);
  return match ? parseEntryType(match[1]) : null;
}
