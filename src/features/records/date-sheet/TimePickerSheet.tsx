import { useState, type ReactNode } from 'react';
import { AppHeader, AppSheet, twoDigitOptions, useCloseRoute, WheelPicker } from '@/ui';

export interface TimePickerSheetProps {
  isOpen: boolean;
  /** The wheel starts at its hour and minute. */
  time: Date;
  /** "确定" after the wheel was turned, with the wheel's hour and minute. */
  onConfirm: (hour: number, minute: number) => void;
  /** "确定" without a turn. */
  onKept?: (() => void) | undefined;
  onDidDismiss: () => void;
}

const HOURS = twoDigitOptions(24);
const MINUTES = twoDigitOptions(60);

function TimeWheel({
  time,
  onConfirm,
  onKept,
}: Pick<TimePickerSheetProps, 'time' | 'onConfirm' | 'onKept'>) {
  const close = useCloseRoute();
  // Only a turn made during this opening counts; it never carries a day of its own.
  const [pending, setPending] = useState<{ hour: number; minute: number } | null>(null);
  const hour = pending?.hour ?? time.getHours();
  const minute = pending?.minute ?? time.getMinutes();
  return (
    <div style={{ height: 230, display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title="选择时间"
        onConfirm={() => {
          if (pending) onConfirm(pending.hour, pending.minute);
          else onKept?.();
          close();
        }}
      />
      <WheelPicker
        height={186}
        columns={[
          {
            label: '时',
            value: hour,
            options: HOURS,
            onChange: (h) => {
              setPending({ hour: h, minute });
            },
          },
          {
            label: '分',
            value: minute,
            options: MINUTES,
            onChange: (m) => {
              setPending({ hour, minute: m });
            },
          },
        ]}
      />
    </div>
  );
}

/** "选择时间": a 24-hour wheel over the date sheet; "取消" changes nothing. */
export function TimePickerSheet({
  isOpen,
  onDidDismiss,
  ...wheel
}: TimePickerSheetProps): ReactNode {
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && <TimeWheel {...wheel} />}
    </AppSheet>
  );
}
