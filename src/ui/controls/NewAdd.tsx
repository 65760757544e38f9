/*
 * Draws a small coloured pill with a plus icon and a fixed caption, and passes presses to
 * onPressed. The caller picks the pill and icon colours, while the caption colour comes from the
 * theme.
 */
import { addCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface NewAddProps {
  onPressed?: (() => void) | undefined;
  color: UiColor;
  iconColor: UiColor;
}

/** The small "新增" pill at the foot of the assets tab. */
export function NewAdd({ onPressed, color, iconColor }: NewAddProps): ReactNode {
  const theme = useUiTheme();
  // The pressable area is at least 44 high around a pill of 36, so taps slightly above or below
  // the visible shape still count.
  return (
    <Pressable
      onPress={onPressed}
      style={{ display: 'inline-flex', alignItems: 'center', minHeight: 44 }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 5,
          width: 74,
          height: 36,
          boxSizing: 'border-box',
          padding: '6px 6px 6px 4px',
          borderRadius: 36,
          background: cssColor(color),
        }}
      >
        <Glyph icon={addCircle} size={20} color={iconColor} />
        {/* The caption grey (the secondary colour made readable on a faint fill). */}
        <span style={{ fontSize: 14, color: cssColor(theme.labelSmall) }}>新增</span>
      </span>
    </Pressable>
  );
}
