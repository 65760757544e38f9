import { lazyComponent } from '@/ui';

// The sheets load when first drawn, not with the lists and pages that draw them.

export const DatePickerSheet = lazyComponent(
  () => import('./date-sheet/DatePickerSheet'),
  'DatePickerSheet',
);
// The record sheet's module is fetched with the record; both wait for the first rows otherwise.
const closedAtFirst = { afterFirstContent: true };
export const TransactionDetailSheet = lazyComponent(
  () => import('./detail/TransactionDetailSheet'),
  'TransactionDetailSheet',
  closedAtFirst,
);
export const LinkedRecordsSheet = lazyComponent(
  () => import('./detail/LinkedRecordsSheet'),
  'LinkedRecordsSheet',
  closedAtFirst,
);
