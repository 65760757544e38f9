import type { Transaction } from '@/core/models';
import type { PageOpeners, PartComponents } from '@/pages';
import { TransactionEntryScreen } from './lazy-pages';
// Drawn on the home's first screen: a chunk of its own would arrive after the first frame and
// draw the home again.
import { QuickRecordModule } from './quick-record/QuickRecordModule';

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
