import { lazyComponent } from '@/ui';

// The screens other parts of the app open; each loads when first needed.

export const TransactionEntryScreen = lazyComponent(
  () => import('./TransactionEntryScreen'),
  'TransactionEntryScreen',
);
export const QuickRecordSettingScreen = lazyComponent(
  () => import('./quick-record/QuickRecordSettingScreen'),
  'QuickRecordSettingScreen',
);
