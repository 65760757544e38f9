import { format, isSameDay } from 'date-fns';
import {
  archiveOutline,
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account, Book } from '@/core/models';
import { cssColor, Glyph, Pressable, useUiTheme, type GlyphData, type UiColor } from '@/ui';

const DAY_MS = 24 * 60 * 60 * 1000;

/** "今天", "昨天", "前天", else "yyyy-MM-dd". */
export function entryDateText(date: Date, now: Date = new Date()): string {
  if (isSameDay(date, now)) return '今天';
  if (isSameDay(date, new Date(now.getTime() - DAY_MS))) return '昨天';
  if (isSameDay(date, new Date(now.getTime() - 2 * DAY_MS))) return '前天';
  return format(date, 'yyyy-MM-dd');
}

export interface EntryInfoRowProps {
  book: Book | null;
  account: Account | null;
  date: Date;
  note: string;
  includeInTotal: boolean;
  onBookTap: () => void;
  onAccountTap: () => void;
  onDateTap: () => void;
  onNoteTap: () => void;
  onIncludeInTotalTap: () => void;
}

function InfoButton({
  icon,
  text,
  color,
  onPress,
}: {
  icon: GlyphData;
  text: string;
  color: UiColor;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      style={{
        flex: 'none',
        minHeight: 44,
        padding: '0 8px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 14,
        whiteSpace: 'nowrap',
        color: cssColor(color),
      }}
    >
      <Glyph icon={icon} size={18} color={theme.titleMedium} />
      <span>{text}</span>
    </Pressable>
  );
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
        text={props.book?.name ?? '选择账本'}
        color={props.book ? plain : dim}
        onPress={props.onBookTap}
      />
      <InfoButton
        icon={cardOutline}
        text={props.account?.name ?? '选择账户'}
        color={props.account ? plain : dim}
        onPress={props.onAccountTap}
      />
      <InfoButton
        icon={calendarOutline}
        text={entryDateText(props.date)}
        color={plain}
        onPress={props.onDateTap}
      />
      <InfoButton
        icon={documentTextOutline}
        text={props.note === '' ? '添加备注' : '查看备注'}
        color={props.note === '' ? plain : theme.primary}
        onPress={props.onNoteTap}
      />
      <InfoButton
        icon={archiveOutline}
        text={props.includeInTotal ? '计入总额' : '不计入总额'}
        color={props.includeInTotal ? plain : dim}
        onPress={props.onIncludeInTotalTap}
      />
    </div>
  );
}
