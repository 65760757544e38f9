import { useState, type ReactNode } from 'react';
import { AppHeader, AppSheet, twoDigitOptions, useCloseRoute, WheelPicker } from '@/ui';

export interface TimePickerSheetProps {
  isOpen: boolean;
  /** "选择时间" when absent. */
  title?: string | undefined;
  /** The wheel starts at its hour and minute. */
  time: Date;
  /** "确定" after the wheel was turned, with the wheel's hour and minute. */
  onConfirm: (hour: number, minute: number) => void;
  /** "确定" without a turn. */
  onKept?: (() => void) | undefined;
  /** Each turn of the wheel, as it happens: for an owner whose time follows the wheel at once. */
  onTurn?: ((hour: number, minute: number) => void) | undefined;
  onDidDismiss: () => void;
}

const HOURS = twoDigitOptions(24);
const MINUTES = twoDigitOptions(60);

function TimeWheel({
  title = '选择时间',
  time,
  onConfirm,
  onKept,
  onTurn,
}: Omit<TimePickerSheetProps, 'isOpen' | 'onDidDismiss'>) {
  const close = useCloseRoute();
  // Only a turn made during this opening counts; it never carries a day of its own.
  const [pending, setPending] = useState<{ hour: number; minute: number } | null>(null);
  const hour = pending?.hour ?? time.getHours();
  const minute = pending?.minute ?? time.getMinutes();
  const turn = (next: { hour: number; minute: number }): void => {
    setPending(next);
    onTurn?.(next.hour, next.minute);
  };
  return (
    <div style={{ height: 230, display: 'flex', flexDirection: 'column' }}>
      <AppHeader
        title={title}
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
              turn({ hour: h, minute });
            },
          },
          {
            label: '分',
            value: minute,
            options: MINUTES,
            onChange: (m) => {
              turn({ hour, minute: m });
            },
          },
        ]}
      />
    </div>
  );
}

/** A 24-hour wheel over the date sheet; "取消" changes nothing (unless `onTurn` took the turns). */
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
