import { useState, type ReactNode } from 'react';
import {
  DatePickerSheet,
  type EntryVariant,
  type NoDataOffer,
  useAccountPicker,
  useBookWheel,
} from '@/features/records';
import type { RecordEntry } from '../kit/RecordEntryPage';
import { NoteSheet } from './NoteSheet';

export interface RecordSheets {
  openBook: () => void;
  openAccount: () => void;
  openDate: () => void;
  openNote: () => void;
  /** Render once in the page. */
  host: ReactNode;
}

/** The sheets the expense and income pages share: book, account, date and note. */
export function useRecordSheets(
  variant: EntryVariant,
  { state, actions }: RecordEntry,
  noData: NoDataOffer,
  book: {
    /** "创建" of the no-book offer. */
    onCreate: () => void;
    onWheelClosed?: (() => void) | undefined;
  },
): RecordSheets {
  const [sheet, setSheet] = useState<'date' | 'note' | null>(null);
  const closeSheet = (): void => {
    setSheet(null);
  };
  const bookWheel = useBookWheel(variant, {
    currentId: state.book?.id ?? null,
    onChoose: actions.chooseBook,
    offerNoData: noData.offer,
    onCreateBook: book.onCreate,
    onClosed: book.onWheelClosed,
  });
  const accountPicker = useAccountPicker({
    accounts: state.accounts,
    selected: () => state.account,
    onSelect: (_, account) => {
      actions.setAccount(account);
    },
    reload: actions.reloadAccounts,
    offerNoData: noData.offer,
    bookId: state.book?.id,
  });
  const host = (
    <>
      {accountPicker.host}
      <DatePickerSheet
        isOpen={sheet === 'date'}
        date={state.date}
        onChange={actions.setDate}
        onDidDismiss={closeSheet}
      />
      <NoteSheet
        variant={variant}
        isOpen={sheet === 'note'}
        note={state.note}
        onChange={actions.setNote}
        onDidDismiss={closeSheet}
      />
      {bookWheel.host}
      {noData.host}
    </>
  );
  return {
    openBook: bookWheel.open,
    openAccount: () => {
      accountPicker.open(variant);
    },
    openDate: () => {
      setSheet('date');
    },
    openNote: () => {
      setSheet('note');
    },
    host,
  };
}
