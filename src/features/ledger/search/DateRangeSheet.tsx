/*
 * Lets the user pick a start and an end day with one calendar and a two-part switch that says
 * which end is being set. Each pick is stored under the active end, and picking the start moves
 * the switch on to the end. Confirming hands both days to the caller and closes the sheet, but
 * only once both are set.
 */
import { IonDatetime } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { formatLocalIso, tryParseLocalIso } from '@/lib/local-iso';
import { AppHeader, AppSheet, CustomSegmentedControl, showAlert, useCloseRoute } from '@/ui';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';

/** The first day the picker offers. */
const FIRST_DAY = new Date(1994, 0, 1);

type End = 'start' | 'end';

/**
 * Cuts the text to its first 19 characters, date and time without a zone, and keeps only the day:
 * `2024-05-03T14:30:00+08:00` becomes 3 May at local midnight. A value that is not a single text
 * counts as none.
 */
function dateOf(value: unknown): Date | null {
  const text = typeof value === 'string' ? value : null;
  const date = tryParseLocalIso(text?.slice(0, 19) ?? null);
  return date ? new Date(date.getFullYear(), date.getMonth(), date.getDate()) : null;
}

function RangeBody({ onPicked }: { onPicked: (start: Date, end: Date) => void }): ReactNode {
  const close = useCloseRoute();
  const [end, setEnd] = useState<End>('start');
  const [range, setRange] = useState<{ start: Date | null; end: Date | null }>({
    start: null,
    end: null,
  });
  const now = new Date();
  const shown = range[end];
  // Adds the chosen day to the segment title, so both ends stay readable while the calendar shows
  // only one.
  const label = (which: End, title: string): string => {
    const d = range[which];
    return d ? `${title} ${formatDate(d, { format: DATE_PATTERNS.monthDaySlash })}` : title;
  };
  const segments = new Map<End, ReactNode>([
    ['start', label('start', '开始')],
    ['end', label('end', '结束')],
  ]);
  // The calendar's `key` is the active end, so switching ends mounts a new one that opens on that
  // end's own value.
  return (
    <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <AppHeader
        title="选择日期范围"
        onConfirm={() => {
          if (!range.start || !range.end) {
            void showAlert({ title: '提示', message: '请选择开始日期和结束日期' });
            return;
          }
          onPicked(range.start, range.end);
          close();
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
        <CustomSegmentedControl selectedValue={end} onValueChanged={setEnd}>
          {segments}
        </CustomSegmentedControl>
      </div>
      <IonDatetime
        key={end}
        presentation="date"
        locale="zh-CN"
        min={formatLocalIso(FIRST_DAY).slice(0, 10)}
        max={formatLocalIso(now).slice(0, 10)}
        value={shown ? formatLocalIso(shown).slice(0, 19) : null}
        onIonChange={(e) => {
          const date = dateOf(e.detail.value);
          // An unreadable or cleared value leaves the range and the switch as they are.
          if (!date) return;
          setRange((r) => ({ ...r, [end]: date }));
          if (end === 'start') setEnd('end');
        }}
        style={{ margin: '0 auto' }}
      />
    </div>
  );
}

/** The search's date-range picker: no range preselected, 1 January 1994 up to today. */
export function DateRangeSheet({
  isOpen,
  onPicked,
  onDidDismiss,
}: {
  isOpen: boolean;
  onPicked: (start: Date, end: Date) => void;
  onDidDismiss: () => void;
}): ReactNode {
  // The body exists only while the sheet is open, so its state, and with it any earlier range, is
  // gone at the next opening.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <RangeBody onPicked={onPicked} />}
    </AppSheet>
  );
}
