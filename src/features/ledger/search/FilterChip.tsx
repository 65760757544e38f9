/*
 * Draws a tappable chip that holds no state of its own: the caller passes `selected`, a tap
 * reports the opposite value, and the look changes only when the caller passes a new one.
 */
import type { ReactNode } from 'react';
import { cssColor, Glyph, Pressable, useUiTheme, type GlyphData } from '@/ui';

export interface FilterChipProps {
  label: string;
  selected: boolean;
  /** Told the selection a tap asks for: the opposite of the current one. */
  onSelected: (selected: boolean) => void;
  icon?: GlyphData | undefined;
}

/** One chip of the search's filter rows and of its filter sheet. */
export function FilterChip({ label, selected, onSelected, icon }: FilterChipProps): ReactNode {
  const theme = useUiTheme();
  // Shared by text and icon, so both stay readable on the fill, which is the primary colour when
  // selected and the card colour otherwise.
  const color = selected ? theme.onPrimary : theme.bodyMedium;
  return (
    <Pressable
      label={label}
      onPress={() => {
        // The caller may ignore the request, as the "全部" chips of the filter sheet do when they
        // are tapped while selected.
        onSelected(!selected);
      }}
      style={{ flex: 'none' }}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          height: 32,
          boxSizing: 'border-box',
          padding: '0 12px',
          borderRadius: 8,
          border: `1px solid ${cssColor(selected ? theme.primary : theme.divider)}`,
          background: cssColor(selected ? theme.primary : theme.card),
          color: cssColor(color),
          fontSize: 14,
          fontWeight: selected ? 500 : 400,
          whiteSpace: 'nowrap',
        }}
      >
        {icon !== undefined && <Glyph icon={icon} size={16} color={color} />}
        {label}
      </span>
    </Pressable>
  );
}
