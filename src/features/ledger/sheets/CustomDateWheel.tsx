/*
 * Shows a date wheel in a bottom sheet for one end of a range. `end` does two jobs: a value opens
 * the sheet and says which end is meant, and null closes it. The component keeps no date of its
 * own; turns go out through `onChanged` and the owner passes the new date back as `value`.
 */
import type { ReactNode } from 'react';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppSheet,
  cssColor,
  DateWheel,
  useCloseRoute,
  useUiTheme,
} from '@/ui';

export type CustomEnd = 'start' | 'end';

/**
 * Both buttons only close the sheet, as the date has already gone out through `onChanged` by then.
 * It is a component of its own so that `useCloseRoute` is called inside the sheet.
 */
function WheelHeader({ title }: { title: string }): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  const button = (text: string, color: number | string) => (
    <AppButton
      text={text}
      type={AppButtonType.text}
      size={AppButtonSize.medium}
      fontSize={15}
      fontWeight={600}
      color={color}
      onPressed={close}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {button('取消', theme.secondary)}
      <span style={{ fontWeight: 700, fontSize: 16, color: cssColor(theme.titleMedium) }}>
        {title}
      </span>
      {button('确定', theme.primary)}
    </div>
  );
}

/** The date wheel of one end of the custom range; every turn sets that end at once. */
export function CustomDateWheel({
  end,
  value,
  onChanged,
  onDidDismiss,
}: {
  /** The end being picked; null when the wheel is closed. */
  end: CustomEnd | null;
  value: Date | null;
  onChanged: (end: CustomEnd, date: Date) => void;
  onDidDismiss: () => void;
}): ReactNode {
  // With no date set, the wheel starts at today. This is only a starting value and isn't reported
  // from here.
  const start = value ?? new Date();
  return (
    <AppSheet isOpen={end !== null} onDidDismiss={onDidDismiss}>
      {end !== null && (
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <WheelHeader title={end === 'start' ? '选择开始日期' : '选择结束日期'} />
          <DateWheel
            label={end === 'start' ? '开始日期' : '结束日期'}
            height={232}
            value={start}
            onChange={(date) => {
              onChanged(end, date);
            }}
          />
        </div>
      )}
    </AppSheet>
  );
}
