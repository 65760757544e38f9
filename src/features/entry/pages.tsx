import type { Transaction } from '@/core/models';
import type { PageOpeners, PartComponents } from '@/pages';
import { QuickRecordModule, TransactionEntryScreen } from './lazy-pages';

// What other areas open and draw of record entry.

export const entryPages: PageOpeners<'transactionEntry' | 'recordPick'> = {
  transactionEntry: (pages, props) => pages.push(() => <TransactionEntryScreen {...props} />),
  recordPick: async (pages) => {
    let picked: Transaction | undefined;
    await pages.push(() => (
      <TransactionEntryScreen
        returnOnly
        onResult={(result) => {
          if (result !== undefined && result !== true) picked = result;
        }}
      />
    ));
    return picked;
  },
};

export const entryParts: PartComponents<'quickRecord'> = { quickRecord: QuickRecordModule };
