import {
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
  pricetagOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Account, Book } from '@/core/models';
import { cssColor, Glyph, Pressable, useUiTheme, type GlyphData, type UiColor } from '@/ui';
import { incomeDateLabel, noteLabel, tagLabel } from './income-state';

export interface IncomeInfoRowProps {
  book: Book | null;
  account: Account | null;
  date: Date;
  note: string;
  tagCount: number;
  onBookTap: () => void;
  onAccountTap: () => void;
  onDateTap: () => void;
  onNoteTap: () => void;
  onTagTap: () => void;
}

function InfoButton({
  icon,
  label,
  textColor,
  onPress,
}: {
  icon: GlyphData;
  label: string;
  textColor?: UiColor | undefined;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      style={{
        flex: 'none',
        minHeight: 44,
        padding: '0 10px',
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 14,
        whiteSpace: 'nowrap',
        color: cssColor(textColor ?? theme.titleMedium),
      }}
    >
      <Glyph icon={icon} size={18} color={theme.titleMedium} />
      <span>{label}</span>
    </Pressable>
  );
}

/** The five buttons under the card: book, account, date, note and tags, in this order. */
export function IncomeInfoRow(props: IncomeInfoRowProps): ReactNode {
  const theme = useUiTheme();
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
        onPress={props.onBookTap}
      />
      <InfoButton
        icon={cardOutline}
        label={props.account?.name ?? '选择账户'}
        onPress={props.onAccountTap}
      />
      <InfoButton
        icon={calendarOutline}
        label={incomeDateLabel(props.date)}
        onPress={props.onDateTap}
      />
      <InfoButton
        icon={documentTextOutline}
        label={noteLabel(props.note)}
        textColor={props.note === '' ? undefined : theme.primary}
        onPress={props.onNoteTap}
      />
      <InfoButton
        icon={pricetagOutline}
        label={tagLabel(props.tagCount)}
        textColor={props.tagCount === 0 ? undefined : theme.primary}
        onPress={props.onTagTap}
      />
    </div>
  );
}
