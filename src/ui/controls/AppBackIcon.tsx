/*
 * Renders a pressable chevron that runs the function from `useCloseRoute`, tinted with the given
 * colour or else the theme's `titleMedium`.
 */
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { UiColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { useCloseRoute } from '../navigation';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

/** The back chevron of navigation bars; closes the current route without a result. */
export function AppBackIcon({ color }: { color?: UiColor | undefined }): ReactNode {
  const theme = useUiTheme();
  const close = useCloseRoute();
  // The chevron contains no text, so `label` supplies the words for it.
  return (
    <Pressable onPress={close} label="返回" style={{ display: 'inline-flex' }}>
      <Glyph icon={chevronBack} size={24} color={color ?? theme.titleMedium} />
    </Pressable>
  );
}
