import { IonDatetime } from '@ionic/react';
import type { ReactNode } from 'react';
import { formatLocalIso, tryParseLocalIso } from '@/lib/local-iso';

export interface DateWheelProps {
  value: Date;
  /** Called on every turn with the day shown, at midnight. */
  onChange: (day: Date) => void;
  /** The earliest and latest days offered. */
  min?: Date | null | undefined;
  max?: Date | null | undefined;
  height: number;
  label?: string | undefined;
}

// The wheel speaks local wall-clock texts without a zone, the form our dates are stored in.
const wallText = (date: Date): string => formatLocalIso(date).slice(0, 19);
const dayText = (date: Date): string => formatLocalIso(date).slice(0, 10);
// Without bounds the wheel would end with the current year.
const YEARS_EACH_WAY = 100;
const yearsFrom = (date: Date, years: number): Date =>
  new Date(date.getFullYear() + years, years < 0 ? 0 : 11, years < 0 ? 1 : 31);

/** The iOS date-only wheel: year, month and day columns. */
export function DateWheel({ value, onChange, min, max, height, label }: DateWheelProps): ReactNode {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonDatetime
        aria-label={label}
        presentation="date"
        preferWheel
        locale="zh-CN"
        value={wallText(value)}
        min={dayText(min ?? yearsFrom(value, -YEARS_EACH_WAY))}
        max={dayText(max ?? yearsFrom(value, YEARS_EACH_WAY))}
        onIonChange={(e) => {
          const text = typeof e.detail.value === 'string' ? e.detail.value : null;
          const date = tryParseLocalIso(text?.slice(0, 19) ?? null);
          if (date) onChange(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
        }}
      />
    </div>
  );
}
