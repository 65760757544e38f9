// Paths of the root navigator. Named routes keep the names other screens push them by.

export type EntryType = 'expense' | 'income' | 'transfer';

export const ROUTES = {
  home: '/',
  /** The terms gate in place of the home shell when the agreement is missing. */
  agree: '/agree',
  /** The home shell that replaces the terms gate right after the user agrees. */
  homeAfterAgreement: '/home',
  accountIconSelection: '/account_icon_selection',
  reimbursement: '/reimbursement',
  navSettings: '/nav_settings',
  diy: '/diy',
  entry: '/entry/:type',
} as const;

export const entryPath = (type: EntryType): string => `/entry/${type}`;

export function parseEntryType(value: string | undefined): EntryType {
  return value === 'income' || value === 'transfer' ? value : 'expense';
}
