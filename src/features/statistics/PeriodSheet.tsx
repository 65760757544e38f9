/*
 * Shows a month or year picker in a sheet and reports the choice through onConfirm. SheetBody is
 * mounted only while isOpen is true, so each opening starts from the page's type and date, and
 * drafts left by a dismissed sheet are gone. Switching the segment keeps the drafted date and
 * changes just the picker's yearOnly flag.
 */
import { useState, type ReactNode } from 'react';
import type { StatisticsPeriodType } from '@/core/statistics';
import { AppHeader, AppSheet, CustomSegmentedControl, MonthPicker, useCloseRoute } from '@/ui';

const SEGMENTS = new Map<StatisticsPeriodType, ReactNode>([
  ['month', '月'],
  ['year', '年'],
]);

/** The sheet edits its own copy; only "确定" hands it to the page. */
function SheetBody({
  type,
  date,
  onConfirm,
}: {
  type: StatisticsPeriodType;
  date: Date;
  onConfirm: (type: StatisticsPeriodType, date: Date) => void;
}): ReactNode {
  // useState reads the props on mount alone, so a change of type or date while the sheet is open
  // doesn't overwrite the draft.
  const [draftType, setDraftType] = useState(type);
  const [draftDate, setDraftDate] = useState(date);
  const close = useCloseRoute();
  return (
    <div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        customTitle={
          <CustomSegmentedControl selectedValue={draftType} onValueChanged={setDraftType}>
            {SEGMENTS}
          </CustomSegmentedControl>
        }
        onConfirm={() => {
          close();
          onConfirm(draftType, draftDate);
        }}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MonthPicker
          selectedDate={draftDate}
          onChanged={setDraftDate}
          yearOnly={draftType === 'year'}
        />
      </div>
    </div>
  );
}

export function PeriodSheet({
  isOpen,
  type,
  date,
  onConfirm,
  onDidDismiss,
}: {
  isOpen: boolean;
  type: StatisticsPeriodType;
  date: Date;
  onConfirm: (type: StatisticsPeriodType, date: Date) => void;
  onDidDismiss: () => void;
}): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <SheetBody type={type} date={date} onConfirm={onConfirm} />}
    </AppSheet>
  );
}
