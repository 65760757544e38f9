/*
 * Renders the history of a lending record as a list of tappable rows, each with an amount, a
 * coloured status, a title, an optional note and a date. The entries arrive already merged and
 * ordered, and are drawn in that order. The wording depends on the lending direction, while the
 * colour depends on the entry type and, for repayments, on whether the debt was settled. A tap
 * only reports the entry; the parent decides what to open.
 */
import type { ReactNode } from 'react';
import { formatDate } from '@/lib/date-text';
import { cssColor, Pressable, useUiTheme, withOpacity } from '@/ui';
import { detailWords, yuan } from '../lending-texts';
import type { HistoryEntry } from './history';

/**
 * The numeric colours must pass through cssColor or withOpacity before use in a style, whereas
 * GREY is already a CSS string.
 */
const PURPLE = 0xff9c27b0;
const BLUE = 0xff2196f3;
const GREEN = 0xff34c759;
const ORANGE = 0xffff9500;
const GREY = '#666666';

/**
 * Creation and addition are handled first, so whatever reaches the last return is a repayment, and
 * only there is isFullRepayment read. A repayment flagged as full gets the green text, any other
 * the orange one.
 */
function statusOf(entry: HistoryEntry, words: ReturnType<typeof detailWords>) {
  if (entry.type === 'creation') return { text: words.created, color: PURPLE };
  if (entry.type === 'addition') return { text: words.added, color: BLUE };
  return entry.isFullRepayment
    ? { text: words.repaidInFull, color: GREEN }
    : { text: words.repaidInPart, color: ORANGE };
}

/** "操作记录": one row per entry, newest first; a tap opens the row's editor. */
export function HistoryCard({
  entries,
  lendOut,
  onOpen,
}: {
  entries: readonly HistoryEntry[];
  lendOut: boolean;
  onOpen: (entry: HistoryEntry) => void;
}): ReactNode {
  const theme = useUiTheme();
  // Picks the texts for the direction: the same entry reads differently when money was lent than
  // when it was borrowed.
  const words = detailWords(lendOut);
  return (
    <div
      style={{
        background: cssColor(theme.card),
        borderRadius: 16,
        margin: '12px 14px 0',
        padding: '14px 16px',
      }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
        操作记录
      </div>
      <ul aria-label="操作记录" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {entries.map((entry, index) => {
          // The status is the badge on the right; the title below names the kind of operation, so
          // both are worked out from the same entry type.
          const status = statusOf(entry, words);
          const title =
            entry.type === 'creation'
              ? words.creation
              : entry.type === 'addition'
                ? '追加'
                : words.repayment;
          // The type is part of the key because an id is only unique within its own kind: addition
          // 3 and repayment 3 become "addition-3" and "repayment-3". The dividing line is left off
          // the last row, so three entries get two lines.
          return (
            <li
              key={`${entry.type}-${String(entry.id)}`}
              style={{
                borderBottom: index < entries.length - 1 ? '0.5px solid #EEEEEE' : 'none',
              }}
            >
              <Pressable
                label={`${title} ${yuan(entry.amount)}`}
                onPress={() => {
                  // Hands over the whole entry, since the parent needs its type as well as its id,
                  // amount and note.
                  onOpen(entry);
                }}
                style={{ display: 'block', width: '100%', padding: '12px 0', textAlign: 'left' }}
              >
                <span style={{ display: 'flex', alignItems: 'center' }}>
                  <span
                    style={{
                      flex: 1,
                      fontSize: 18,
                      fontWeight: 600,
                      color: cssColor(theme.titleMedium),
                    }}
                  >
                    {yuan(entry.amount)}
                  </span>
                  <span
                    style={{
                      fontSize: 12,
                      padding: '2px 8px',
                      borderRadius: 10,
                      color: cssColor(status.color),
                      background: withOpacity(status.color, 0.1),
                    }}
                  >
                    {status.text}
                  </span>
                </span>
                <span style={{ display: 'flex', marginTop: 6, fontSize: 13, color: GREY, gap: 8 }}>
                  <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
                    <span>{title}</span>
                    {entry.note ? <span>{entry.note}</span> : null}
                  </span>
                  <span>{formatDate(entry.date)}</span>
                </span>
              </Pressable>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
