import { useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { ViewMode } from '@/core/ledger';
import type { Transaction } from '@/core/models';
import { logError } from '@/lib/log';
import { useHolder } from '@/state';
import type { HomeModuleProps } from '../home/module-props';
import { DaySheet } from '../lazy-pages';
import type { DaySheetContent } from './DaySheet';
import { TransactionCalendar } from './TransactionCalendar';
import { YearGrid } from './YearGrid';

/** The records of the book on one calendar day, whatever their type or flags. */
async function dayRecords(day: Date, bookId: number | null): Promise<Transaction[]> {
  if (bookId === null) return [];
  const start = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1, 0, 0, 0, -1);
  return DatabaseHelper.instance.getTransactionsForDateRange(start, end, bookId);
}

/** The calendar module of the home page: the year grid in year view, else the month calendar. */
export function HomeCalendarModule({
  state,
  reload,
  openEntry,
  openRecord,
}: HomeModuleProps): ReactNode {
  // Drawn again only when what it shows changes, not on the page's other changes.
  const viewMode = useHolder(state, (s) => s.viewMode);
  const selectedDate = useHolder(state, (s) => s.selectedDate);
  const bookId = useHolder(state, (s) => s.currentBook?.id ?? null);
  const categories = useHolder(state, (s) => s.categories);
  const accounts = useHolder(state, (s) => s.accounts);
  const [content, setContent] = useState<DaySheetContent | null>(null);
  const [isOpen, setIsOpen] = useState(false);
  const after = useRef<(() => void) | null>(null);

  const showDay = async (day: Date): Promise<void> => {
    try {
      const records = await dayRecords(day, bookId);
      setContent({ day, records });
      setIsOpen(true);
    } catch (e) {
      logError('读取当天账单失败: ', e);
    }
  };

  const closeThen = (then: () => void): void => {
    after.current = then;
    setIsOpen(false);
  };

  const openEntryOn = (day: Date): void => {
    void openEntry({ date: day });
  };

  const viewDate = (date: Date): void => {
    state.setSelectedDate(date);
    void state._loadData();
  };

  return (
    <>
      {viewMode === ViewMode.year ? (
        <YearGrid
          selectedDate={selectedDate}
          onYearChanged={viewDate}
          onMonthPicked={(date) => {
            state.setSelectedDate(date);
          }}
          onToday={() => {
            void state.goToToday();
          }}
        />
      ) : (
        <TransactionCalendar
          date={selectedDate}
          bookId={bookId}
          onMonthChanged={viewDate}
          onDayTap={(day) => {
            void showDay(day);
          }}
          onDayLongPress={openEntryOn}
        />
      )}
      <DaySheet
        content={content}
        isOpen={isOpen}
        categories={categories}
        accounts={accounts}
        onTapRecord={(record) => {
          closeThen(() => {
            openRecord(record);
          });
        }}
        onAdd={() => {
          closeThen(() => {
            openEntryOn(content?.day ?? state.selectedDate);
          });
        }}
        onDidDismiss={() => {
          setIsOpen(false);
          setContent(null);
          const then = after.current;
          after.current = null;
          // Every way out of the sheet reloads the page and the calendar; the entry page and the
          // detail sheet reload again when they close.
          if (then) then();
          else void reload();
        }}
      />
    </>
  );
}
