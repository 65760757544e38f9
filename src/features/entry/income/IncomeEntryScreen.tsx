/*
 * Connects the income record's state to the shared entry page. useIncomeEntry supplies the state
 * and actions, the sheet hooks edit single details through those actions, and RecordEntryPage
 * draws the result. Each hook that opens something also returns a host element, which has to be
 * rendered among the overlays. The no-data offer is created once and shared by the entry and its
 * sheets.
 */
import {
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
  pricetagOutline,
} from 'ionicons/icons';
import { useImperativeHandle, type ReactNode } from 'react';
import type { Category, Transaction } from '@/core/models';
import { useUiTheme } from '@/ui';
import { useCategoryManagement } from '../kit/useCategoryManagement';
import { RecordEntryPage, type EntryPageHandleRef } from '../kit/RecordEntryPage';
import { useNoDataOffer } from '@/features/records';
import { useRecordSheets } from '../sheets/useRecordSheets';
import { useTagSheet } from '../tags/TagSelectionSheet';
import { incomeDateLabel, noteLabel, tagLabel } from './income-state';
import { useIncomeEntry } from './useIncomeEntry';

export interface IncomeEntryScreenProps {
  /**
   * Goes to useIncomeEntry unchanged, as do the other props except ref.
   */
  transaction?: Transaction | null | undefined;
  initialAccountId?: number | null | undefined;
  initialCategory?: Category | null | undefined;
  /** The date of a new record; the shell passes the present moment when its opener gave none. */
  initialDate: Date;
  /** "确定" saved the record: the shell closes with true. */
  onSaved: () => void;
  /**
   * Taken out of the props before they are spread, so useIncomeEntry does not receive it. The
   * handle behind it offers loadCategories.
   */
  ref?: EntryPageHandleRef;
}

/** The income page of the entry shell: categories, amount, the record's details and the keypad. */
export function IncomeEntryScreen({ ref, ...props }: IncomeEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const noData = useNoDataOffer('income');
  const categories = useCategoryManagement('income');
  // Refers to entry, which is declared further down. That works because the function runs after
  // the render, on a tap; calling it while useIncomeEntry is still executing would throw a
  // ReferenceError.
  const showAddCategory = (): void => {
    categories.open(entry.state.book?.id, entry.actions.reloadCategories);
  };
  const entry = useIncomeEntry({
    ...props,
    onAddCategory: showAddCategory,
    offerNoData: noData.offer,
  });
  const { state, actions } = entry;
  // Receives the same noData object whose offer went to useIncomeEntry, so both raise their offers
  // through one instance.
  const sheets = useRecordSheets('income', entry, noData, {
    onCreate: () => {
      // Opening the books hands over reloadBook, while adding a category hands over
      // reloadCategories.
      categories.openBooks(state.book?.id, actions.reloadBook);
    },
    onWheelClosed: actions.bookWheelClosed,
  });

  const tagSheet = useTagSheet();

  // The handle is rebuilt when actions changes, so the shell does not keep calling an outdated
  // reload.
  useImperativeHandle(ref, () => ({ loadCategories: actions.reloadCategories }), [actions]);

  const tagCount = state.selectedTags.length;
  return (
    <RecordEntryPage
      variant="income"
      entry={entry}
      onAddCategory={showAddCategory}
      currencySymbol="¥"
      infoItems={[
        {
          id: 'book',
          icon: bookOutline,
          label: state.book?.name ?? '选择账本',
          onPress: sheets.openBook,
        },
        {
          id: 'account',
          icon: cardOutline,
          label: state.account?.name ?? '选择账户',
          onPress: sheets.openAccount,
        },
        {
          id: 'date',
          icon: calendarOutline,
          label: incomeDateLabel(state.date),
          onPress: sheets.openDate,
        },
        {
          id: 'note',
          icon: documentTextOutline,
          label: noteLabel(state.note),
          color: state.note === '' ? undefined : theme.primary,
          onPress: sheets.openNote,
        },
        {
          id: 'tags',
          icon: pricetagOutline,
          label: tagLabel(tagCount),
          color: tagCount === 0 ? undefined : theme.primary,
          // The tags are read at the tap, so the sheet starts from the current selection, and
          // setSelectedTags is handed over to take the new one.
          onPress: () => {
            tagSheet.open(state.selectedTags, actions.setSelectedTags);
          },
        },
      ]}
      overlays={
        <>
          {sheets.host}
          {categories.host}
          {tagSheet.host}
        </>
      }
    />
  );
}
