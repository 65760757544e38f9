/*
 * Draws a pill button whose look follows from whether it has an action. Without onPressed the fill
 * is a translucent grey picked by theme and the content takes the card colour; with one, the fill
 * is the given colour or the theme's primary, and labelOnFill settles the content colour against
 * it. Icon and text share that one content colour.
 */
import { add } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, labelOnFill, type UiColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface AppRoundIconButtonProps {
  text: string;
  onPressed?: (() => void) | undefined;
  color?: UiColor | undefined;
  showAddIcon: boolean;
}

/** A large pill-shaped action button; shows the quaternary fill while disabled. */
export function AppRoundIconButton({
  text,
  onPressed,
  color,
  showAddIcon,
}: AppRoundIconButtonProps): ReactNode {
  const theme = useUiTheme();
  // Both colour choices test onPressed first, so a color passed to a button without an action has
  // no effect until the action is supplied.
  const fill =
    onPressed === undefined
      ? theme.dark
        ? 'rgba(118, 118, 128, 0.18)'
        : 'rgba(116, 116, 128, 0.08)'
      : cssColor(color ?? theme.primary);
  // The card colour, unless it cannot be read on the fill (a light primary in the dark theme).
  const content = cssColor(
    onPressed === undefined ? theme.card : labelOnFill(color ?? theme.primary, theme.card),
  );
  return (
    <Pressable
      onPress={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '12px 20px',
        borderRadius: 30,
        background: fill,
        boxShadow: '0 3px 10px 1px rgba(142, 142, 147, 0.3)',
        color: content,
        fontSize: 16,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {showAddIcon && <Glyph icon={add} size={24} color={content} />}
      <span>{text}</span>
    </Pressable>
  );
}
