import { useUiTheme, type GlyphData, type UiColor } from '@/ui';
import { InfoButton } from './InfoButton';
import type { EntryVariant } from '@/features/records';

/** One button of the row under the amount: what it shows and what a tap opens. */
export interface InfoItem {
  /** Stable per button, so a row in a stored order and visibility keeps its buttons apart. */
  id: string;
  icon: GlyphData;
  label: string;
  /** The label's colour; the title colour when not given. */
  color?: UiColor | undefined;
  onPress: () => void;
}

const LOOKS: Record<EntryVariant, { label: string; rowPadding: string; paddingX: number }> = {
  expense: { label: '附加信息', rowPadding: '0 14px', paddingX: 8 },
  income: { label: '记账信息', rowPadding: '0 4px', paddingX: 10 },
};

/**
 * The record's details under the amount card, a horizontally scrolling row of buttons in the
 * order given (each opens its sheet).
 */
export function InfoRow({ variant, items }: { variant: EntryVariant; items: readonly InfoItem[] }) {
  const theme = useUiTheme();
  const look = LOOKS[variant];
  return (
    <div
      role="toolbar"
      aria-label={look.label}
      style={{
        height: 44,
        display: 'flex',
        alignItems: 'center',
        overflowX: 'auto',
        scrollbarWidth: 'none',
        padding: look.rowPadding,
        flex: 'none',
      }}
    >
      {items.map((item) => (
        <InfoButton
          key={item.id}
          icon={item.icon}
          label={item.label}
          color={item.color ?? theme.titleMedium}
          paddingX={look.paddingX}
          onPress={item.onPress}
        />
      ))}
    </div>
  );
}
