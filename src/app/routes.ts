// Paths of the root navigator. Named routes keep the names other screens push them by.

export type EntryType = 'expense' | 'income' | 'transfer';

export const ROUTES = {
  home: '/',
  /** Addresses of the shell itself, like the home's: the gate or the home, as the agreement says. */
  agree: '/agree',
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
