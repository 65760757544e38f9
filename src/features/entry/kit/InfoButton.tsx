import type { ReactNode } from 'react';
import { cssColor, Glyph, Pressable, useUiTheme, type GlyphData, type UiColor } from '@/ui';

export interface InfoButtonProps {
  icon: GlyphData;
  label: string;
  /** The label's colour, the title colour when not given; the icon keeps the title colour. */
  color?: UiColor | undefined;
  /** Horizontal padding in pixels. */
  paddingX: number;
  onPress: () => void;
}

/** One button of an entry page's info row under the amount. */
export function InfoButton({ icon, label, color, paddingX, onPress }: InfoButtonProps): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      style={{
        flex: 'none',
        minHeight: 44,
        padding: `0 ${String(paddingX)}px`,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        fontSize: 14,
        whiteSpace: 'nowrap',
        color: cssColor(color ?? theme.titleMedium),
      }}
    >
      <Glyph icon={icon} size={18} color={theme.titleMedium} />
      <span>{label}</span>
    </Pressable>
  );
}
