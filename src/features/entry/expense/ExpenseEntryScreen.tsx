import {
  archiveOutline,
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
} from 'ionicons/icons';
import { useImperativeHandle, useState, type ReactNode } from 'react';
import { useUiTheme, type UiTheme } from '@/ui';
import { entryDateText } from '../kit/entry-date-text';
import type { InfoItem } from '../kit/InfoRow';
import { useCategoryManagement } from '../kit/useCategoryManagement';
import { RecordEntryPage, type EntryPageHandleRef } from '../kit/RecordEntryPage';
import { CountingSheet } from '../sheets/CountingSheet';
import { useNoDataOffer } from '../sheets/NoDataOffer';
import { useRecordSheets, type RecordSheets } from '../sheets/useRecordSheets';
import type { ExpenseState } from './expense-state';
import { useExpenseEntry, type ExpenseEntryOptions } from './useExpenseEntry';

export interface ExpenseEntryScreenProps extends ExpenseEntryOptions {
  ref?: EntryPageHandleRef;
}

/** The buttons of the row under the amount, in their order. */
function infoItems(
  state: ExpenseState,
  theme: UiTheme,
  sheets: RecordSheets,
  openCounting: () => void,
): InfoItem[] {
  const plain = theme.titleMedium;
  const dim = theme.labelSmall;
  return [
    {
      id: 'book',
      icon: bookOutline,
      label: state.book?.name ?? '选择账本',
      color: state.book ? plain : dim,
      onPress: sheets.openBook,
    },
    {
      id: 'account',
      icon: cardOutline,
      label: state.account?.name ?? '选择账户',
      color: state.account ? plain : dim,
      onPress: sheets.openAccount,
    },
    {
      id: 'date',
      icon: calendarOutline,
      label: entryDateText(state.date),
      onPress: sheets.openDate,
    },
    {
      id: 'note',
      icon: documentTextOutline,
      label: state.note === '' ? '添加备注' : '查看备注',
      color: state.note === '' ? plain : theme.primary,
      onPress: sheets.openNote,
    },
    {
      id: 'counting',
      icon: archiveOutline,
      label: state.includeInTotal ? '计入总额' : '不计入总额',
      color: state.includeInTotal ? plain : dim,
      onPress: openCounting,
    },
  ];
}

/** The expense page of the entry shell: categories, amount, the record's details and the keypad. */
export function ExpenseEntryScreen({ ref, ...options }: ExpenseEntryScreenProps): ReactNode {
  const theme = useUiTheme();
  const entry = useExpenseEntry(options);
  const { state, actions } = entry;
  const [counting, setCounting] = useState(false);
  const noData = useNoDataOffer('expense');
  const categories = useCategoryManagement('expense');
  const sheets = useRecordSheets('expense', entry, noData, {
    onCreate: () => {
      categories.openBooks(state.book?.id, actions.reloadBook);
    },
  });

  useImperativeHandle(ref, () => ({ loadCategories: actions.reloadCategories }), [actions]);

  return (
    <RecordEntryPage
      variant="expense"
      entry={entry}
      onAddCategory={() => {
        categories.open(state.book?.id, actions.reloadCategories);
      }}
      currencySymbol={state.currencySymbol}
      hint={
        options.returnOnly && (
          <>
            <div style={{ fontSize: 14, padding: '0 16px' }}>
              当前为设置分期计划， 设置名称以及金额即可
            </div>
            <div style={{ height: 10 }} />
          </>
        )
      }
      infoItems={infoItems(state, theme, sheets, () => {
        setCounting(true);
      })}
      overlays={
        <>
          {sheets.host}
          {categories.host}
          <CountingSheet
            isOpen={counting}
            includeInTotal={state.includeInTotal}
            includeInBudget={state.includeInBudget}
            onIncludeInTotalChange={actions.setIncludeInTotal}
            onIncludeInBudgetChange={actions.setIncludeInBudget}
            onDidDismiss={() => {
              setCounting(false);
            }}
          />
        </>
      }
    />
  );
}
