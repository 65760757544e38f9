/*
 * Draws a single scrolling row of buttons showing the record's details, with placeholders for a
 * missing book or account; it holds no state and hands each tap to its own callback.
 */
import {
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
  pricetagOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account, Book } from '@/core/models';
import { useUiTheme } from '@/ui';
import { InfoButton } from '../form/InfoButton';
import { incomeDateLabel, noteLabel, tagLabel } from './income-state';

export interface IncomeInfoRowProps {
  /**
   * Null shows the placeholder label. An empty name would be shown as it is, since only null and
   * undefined are replaced.
   */
  book: Book | null;
  account: Account | null;
  date: Date;
  /**
   * Only the empty string counts as no note; a note of spaces alone still gets the primary colour.
   */
  note: string;
  /**
   * With 0 the button keeps its default colour, with 1 or more it turns primary.
   */
  tagCount: number;
  onBookTap: () => void;
  onAccountTap: () => void;
  onDateTap: () => void;
  onNoteTap: () => void;
  onTagTap: () => void;
}

/** The five buttons under the card: book, account, date, note and tags, in this order. */
export function IncomeInfoRow(props: IncomeInfoRowProps): ReactNode {
  const theme = useUiTheme();
  // The fixed height and the ban on shrinking keep the row whole in a tight column. The scrollbar
  // is hidden, but the row still scrolls sideways when the buttons are too wide.
  return (
    <div
      role="toolbar"
      aria-label="记账信息"
      style={{
        height: 44,
        display: 'flex',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: '0 4px',
        flex: 'none',
      }}
    >
      <InfoButton
        icon={bookOutline}
        label={props.book?.name ?? '选择账本'}
        paddingX={10}
        onPress={props.onBookTap}
      />
      <InfoButton
        icon={cardOutline}
        label={props.account?.name ?? '选择账户'}
        paddingX={10}
        onPress={props.onAccountTap}
      />
      <InfoButton
        icon={calendarOutline}
        label={incomeDateLabel(props.date)}
        paddingX={10}
        onPress={props.onDateTap}
      />
      <InfoButton
        icon={documentTextOutline}
        label={noteLabel(props.note)}
        color={props.note === '' ? undefined : theme.primary}
        paddingX={10}
        onPress={props.onNoteTap}
      />
      <InfoButton
        icon={pricetagOutline}
        label={tagLabel(props.tagCount)}
        color={props.tagCount === 0 ? undefined : theme.primary}
        paddingX={10}
        onPress={props.onTagTap}
      />
    </div>
  );
}
