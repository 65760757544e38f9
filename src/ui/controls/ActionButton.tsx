/*
 * Draws a tappable tile of fixed size by nesting an `AppContainer` card in a `Pressable`, so the
 * press area wraps the card together with its margin. Icon and label colours fall back to the
 * theme's `titleSmall` colour independently of each other.
 */
import type { ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import type { Glyph as GlyphData } from '../icons/app-icons';
import { Glyph } from '../icons/Glyph';
import { EdgeInsets, type Insets } from '../layout';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';
import { AppContainer } from './AppContainer';

export interface ActionButtonProps {
  icon: GlyphData;
  label: string;
  onPressed?: (() => void) | undefined;
  iconColor?: UiColor | undefined;
  labelColor?: UiColor | undefined;
  /**
   * Width and height are those of the card; the margin is added outside them, so a width of 80
   * with 8 on both sides takes up 96.
   */
  width: number;
  height: number;
  margin: Insets;
}

/** A square action tile with its icon above the label. */
export function ActionButton({
  icon,
  label,
  onPressed,
  iconColor,
  labelColor,
  width,
  height,
  margin,
}: ActionButtonProps): ReactNode {
  // The theme serves twice here: its `titleSmall` is the fallback colour, and its
  // `sizes.titleSmall` is the label's font size.
  const theme = useUiTheme();
  return (
    <Pressable onPress={onPressed} style={{ display: 'inline-block' }}>
      <AppContainer
        radius={13}
        padding={EdgeInsets.zero}
        margin={margin}
        width={width}
        height={height}
      >
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            height: '100%',
          }}
        >
          <Glyph icon={icon} size={24} color={iconColor ?? theme.titleSmall} />
          <span
            style={{
              fontSize: theme.sizes.titleSmall,
              color: cssColor(labelColor ?? theme.titleSmall),
            }}
          >
            {label}
          </span>
        </span>
      </AppContainer>
    </Pressable>
  );
}
