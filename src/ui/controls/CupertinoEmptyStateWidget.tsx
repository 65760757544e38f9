/*
 * Stacks a large icon above a centred message, both in the same grey, for use in place of an empty
 * list.
 */
import type { ReactNode } from 'react';
import type { Glyph as GlyphData } from '../icons/app-icons';
import { Glyph } from '../icons/Glyph';

/**
 * A CSS variable, so the stylesheet that defines it sets the shade for icon and text together.
 */
const GREY = 'var(--ui-system-grey)';

/** The message shown where a list has nothing to show; line breaks are kept. */
export function CupertinoEmptyStateWidget({
  message,
  icon,
}: {
  message: string;
  icon: GlyphData;
}): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '16px 0',
      }}
    >
      <Glyph icon={icon} size={48} color={GREY} />
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 17, color: GREY, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {message}
      </div>
    </div>
  );
}
