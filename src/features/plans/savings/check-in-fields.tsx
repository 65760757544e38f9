import { calendarOutline, chevronDown } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import type { Account, Book } from '@/core/models';
import { BookWheelSheet, useAccountPicker } from '@/features/records';
import { dayText } from '@/lib/date-text';
import {
  AppLabel,
  cssColor,
  DateWheelSheet,
  Glyph,
  Pressable,
  useUiTheme,
  withOpacity,
} from '@/ui';

/** What a check-in sheet closes with: the deposit's date, remark, accounts and book. */
export interface CheckInResult {
  date: Date;
  remark: string;
  fromAccount: Account | null;
  toAccount: Account | null;
  /** The book of the transfer; null only when there is no book at all. */
  book: Book | null;
}

/** What both check-in sheets are given by the plan detail. */
export interface CheckInSheetProps {
  accounts: readonly Account[];
  books: readonly Book[];
  /** The current book; the first book when none is selected. */
  selectedBook: Book | null;
  /** Reads the accounts again after one was added from the picker. */
  reloadAccounts: () => Promise<void>;
}

type Side = 'from' | 'to';

/** A submit that ignores taps while it runs. */
export function useSubmit(run: () => Promise<void>): { submit: () => void; running: boolean } {
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const submit = (): void => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    void run().finally(() => {
      busy.current = false;
      setRunning(false);
    });
  };
  return { submit, running };
}

/** The sheet's choices with their pickers (accounts, book, date). */
export function useCheckInChoices(props: CheckInSheetProps, initialDate: Date) {
  const [date, setDate] = useState(initialDate);
  const [book, setBook] = useState<Book | null>(props.selectedBook ?? props.books[0] ?? null);
  const [from, setFrom] = useState<Account | null>(null);
  const [to, setTo] = useState<Account | null>(null);
  const [sheet, setSheet] = useState<'date' | 'book' | null>(null);
  const side = useRef<Side>('from');
  const picker = useAccountPicker({
    accounts: props.accounts,
    selected: () => (side.current === 'from' ? from : to),
    onSelect: (_, account) => {
      if (side.current === 'from') setFrom(account);
      else setTo(account);
    },
    reload: props.reloadAccounts,
  });
  const openAccounts = (which: Side): void => {
    side.current = which;
    picker.open('expense');
  };
  const host = (
    <>
      {picker.host}
      <BookWheelSheet
        variant="expense"
        books={sheet === 'book' ? props.books : null}
        currentId={book?.id ?? null}
        onChoose={setBook}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
      <DateWheelSheet
        isOpen={sheet === 'date'}
        date={date}
        onConfirm={setDate}
        onDidDismiss={() => {
          setSheet(null);
        }}
      />
    </>
  );
  const result = (remark: string): CheckInResult => ({
    date,
    remark,
    fromAccount: from,
    toAccount: to,
    book,
  });
  return {
    date,
    book,
    from,
    to,
    openAccounts,
    openBook: () => {
      setSheet('book');
    },
    openDate: () => {
      setSheet('date');
    },
    result,
    host,
  };
}

export type CheckInChoices = ReturnType<typeof useCheckInChoices>;

/** The value of a picker box: the chosen name in black, or the grey prompt. */
function Value({ text, placeholder }: { text: string | null; placeholder: string }) {
  const theme = useUiTheme();
  return (
    <span
      style={{
        fontSize: 15,
        color: cssColor(text === null ? theme.labelSmall : theme.titleMedium),
      }}
    >
      {text ?? placeholder}
    </span>
  );
}

export interface PickerFieldProps {
  caption: string;
  text: string | null;
  placeholder?: string;
  icon?: 'chevron' | 'calendar';
  onPress: () => void;
  /** Caption above a box (the scheduled sheet), or a labelled row (the free sheet). */
  layout: 'stacked' | 'row';
}

/** A tappable box that shows one choice of a check-in sheet. */
export function PickerField({
  caption,
  text,
  placeholder = '请选择账户',
  icon = 'chevron',
  onPress,
  layout,
}: PickerFieldProps): ReactNode {
  const theme = useUiTheme();
  const glyph = (
    <Glyph
      icon={icon === 'calendar' ? calendarOutline : chevronDown}
      size={18}
      color={theme.labelSmall}
    />
  );
  if (layout === 'row') {
    return (
      <Pressable label={caption} onPress={onPress} as="div" style={{ display: 'block' }}>
        <AppLabel label={caption} bordered direction="horizontal" borderColor={0xffeeeeee}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
            <Value text={text} placeholder={placeholder} />
            {glyph}
          </span>
        </AppLabel>
      </Pressable>
    );
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <span style={{ fontSize: 14, color: cssColor(theme.labelSmall) }}>{caption}</span>
      <Pressable
        label={caption}
        onPress={onPress}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 14px',
          background: cssColor(theme.card),
          border: `1px solid ${withOpacity(theme.labelSmall, 0.3)}`,
          borderRadius: 8,
        }}
      >
        <Value text={text} placeholder={placeholder} />
        {glyph}
      </Pressable>
    </div>
  );
}

/** The book, account and date fields both sheets share, in their order. */
export function ChoiceFields({
  choices,
  books,
  layout,
}: {
  choices: CheckInChoices;
  books: readonly Book[];
  layout: PickerFieldProps['layout'];
}): ReactNode {
  return (
    <>
      {books.length > 0 && (
        <PickerField
          caption="选择账本"
          text={choices.book?.name ?? null}
          placeholder="请选择账本"
          onPress={choices.openBook}
          layout={layout}
        />
      )}
      <PickerField
        caption="转出账户"
        text={choices.from?.name ?? null}
        onPress={() => {
          choices.openAccounts('from');
        }}
        layout={layout}
      />
      <PickerField
        caption="转入账户"
        text={choices.to?.name ?? null}
        onPress={() => {
          choices.openAccounts('to');
        }}
        layout={layout}
      />
      <PickerField
        caption="存入日期"
        text={dayText(choices.date)}
        icon="calendar"
        onPress={choices.openDate}
        layout={layout}
      />
    </>
  );
}
