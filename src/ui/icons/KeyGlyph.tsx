import type { ReactNode } from 'react';
import type { UiColor } from '../color';
import { useLazyValue } from '../lazy';
import { AppIcons } from './app-icons';
import { Glyph } from './Glyph';

/** The glyph of a stored icon key; until the key table has come, an empty box of its size. */
export function KeyGlyph({
  iconKey,
  size,
  color,
}: {
  iconKey: string;
  size: number;
  color?: UiColor | undefined;
}): ReactNode {
  const glyphOf = useLazyValue(AppIcons.table);
  if (!glyphOf) {
    return (
      <svg
        className="app-glyph ionicon"
        width={size}
        height={size}
        aria-hidden="true"
        focusable="false"
      />
    );
  }
  return <Glyph icon={glyphOf(iconKey)} size={size} color={color} />;
}
