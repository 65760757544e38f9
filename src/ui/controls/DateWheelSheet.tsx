import { useState, type ReactNode } from 'react';
import { useCloseRoute } from '../navigation';
import { AppHeader } from './AppHeader';
import { AppSheet } from './CustomModalPopup';
import { DateWheel } from './DateWheel';

export interface DateWheelSheetProps {
  isOpen: boolean;
  /** "选择日期" when absent. */
  title?: string | undefined;
  /** The day the wheel starts on. */
  date: Date;
  /** The earliest and latest days offered. */
  min?: Date | undefined;
  max?: Date | undefined;
  /**
   * "确定": the turned-to day at midnight, or `date` itself (time of day kept) when the wheel was
   * not turned. "取消" changes nothing.
   */
  onConfirm: (date: Date) => void;
  /** Each turn of the wheel, as it happens: for an owner whose value follows the wheel at once. */
  onTurn?: ((date: Date) => void) | undefined;
  onDidDismiss: () => void;
}

function Wheel({
  date,
  min,
  max,
  title,
  onConfirm,
  onTurn,
}: Omit<DateWheelSheetProps, 'isOpen' | 'onDidDismiss'>) {
  const close = useCloseRoute();
  const [turned, setTurned] = useState<Date | null>(null);
  return (
    <div style={{ padding: '0 16px', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <AppHeader
        title={title ?? '选择日期'}
        onConfirm={() => {
          onConfirm(turned ?? date);
          close();
        }}
      />
      <DateWheel
        label={title ?? '选择日期'}
        height={250}
        value={turned ?? date}
        min={min}
        max={max}
        onChange={(day) => {
          setTurned(day);
          onTurn?.(day);
        }}
      />
    </div>
  );
}

/** A bottom sheet with a date-only wheel whose choice waits for "确定" (unless `onTurn` takes it). */
export function DateWheelSheet({ isOpen, onDidDismiss, ...wheel }: DateWheelSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <Wheel {...wheel} />}
    </AppSheet>
  );
}
