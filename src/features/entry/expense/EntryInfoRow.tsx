/*
 * Shows a record's book, account, date, note and counting flag as a row of buttons that scrolls
 * sideways when they don't fit. Labels and colours are worked out from the props on each render,
 * and a press only calls the matching callback, so the parent owns the values and must pass new
 * ones for the row to change.
 */
import {
  archiveOutline,
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account, Book } from '@/core/models';
import { useUiTheme } from '@/ui';
import { entryDateText } from '../form/entry-date-text';
import { InfoButton } from '../form/InfoButton';

/**
 * Passed on so that importers of this module can get the date text from here too.
 */
export { entryDateText };

export interface EntryInfoRowProps {
  /**
   * While null, the button shows a dimmed prompt to choose a book but can still be pressed; the
   * account works the same way.
   */
  book: Book | null;
  account: Account | null;
  date: Date;
  /**
   * The row tells only whether there is a note, by label and colour; the text itself isn't shown.
   */
  note: string;
  includeInTotal: boolean;
  onBookTap: () => void;
  onAccountTap: () => void;
  onDateTap: () => void;
  onNoteTap: () => void;
  /**
   * Carries no new value, so the parent has to derive it from the current flag.
   */
  onIncludeInTotalTap: () => void;
}

/**
 * The row of the record's book, account, date, note and counting under the amount. Discount,
 * tags, the reimbursable flag and the row's own settings join it later.
 */
export function EntryInfoRow(props: EntryInfoRowProps): ReactNode {
  const theme = useUiTheme();
  const plain = theme.titleMedium;
  const dim = theme.labelSmall;
  return (
    <div
      role="toolbar"
      aria-label="附加信息"
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: '0 14px',
      }}
    >
      <InfoButton
        icon={bookOutline}
        label={props.book?.name ?? '选择账本'}
        paddingX={8}
        color={props.book ? plain : dim}
        onPress={props.onBookTap}
      />
      <InfoButton
        icon={cardOutline}
        label={props.account?.name ?? '选择账户'}
        paddingX={8}
        color={props.account ? plain : dim}
        onPress={props.onAccountTap}
      />
      <InfoButton
        icon={calendarOutline}
        label={entryDateText(props.date)}
        paddingX={8}
        color={plain}
        onPress={props.onDateTap}
      />
      <InfoButton
        icon={documentTextOutline}
        label={props.note === '' ? '添加备注' : '查看备注'}
        paddingX={8}
        color={props.note === '' ? plain : theme.primary}
        onPress={props.onNoteTap}
      />
      <InfoButton
        icon={archiveOutline}
        label={props.includeInTotal ? '计入总额' : '不计入总额'}
        paddingX={8}
        color={props.includeInTotal ? plain : dim}
        onPress={props.onIncludeInTotalTap}
      />
    </div>
  );
}
