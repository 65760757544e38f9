import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import type { Glyph as GlyphData } from './app-icons';

/** One Ionicons glyph at a size and colour (inherits the text colour when none is given). */
export function Glyph({
  icon,
  size,
  color,
}: {
  icon: GlyphData;
  size: number;
  color?: UiColor | undefined;
}): ReactNode {
  return (
    <IonIcon
      icon={icon}
      aria-hidden="true"
      style={{
        fontSize: size,
        width: size,
        height: size,
        flex: 'none',
        color: color === undefined ? undefined : cssColor(color),
      }}
    />
  );
}
