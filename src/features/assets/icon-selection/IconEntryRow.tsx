/*
 * Draws a catalogue entry as a tappable row, and the rounded card that groups such rows. The
 * picture falls back to a question mark when its path lies outside the account pictures or when
 * loading it fails.
 */
import { chevronForward } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { AppIcons, cssColor, Glyph, Pressable, useUiTheme, type IconItem } from '@/ui';
import { useAccountPictureUrl } from './AccountIconItem';

/** One catalogue entry: picture, name, chevron; the whole row takes the tap. */
export function IconEntryRow({
  item,
  onTap,
}: {
  item: IconItem;
  /**
   * Receives the entry itself, so one handler can serve all rows.
   */
  onTap: (item: IconItem) => void;
}): ReactNode {
  const theme = useUiTheme();
  const url = useAccountPictureUrl(item.iconPath);
  // Holds the address that failed rather than a flag. If a.png fails and the row is then given
  // b.png, the two differ and the new picture is tried, with no reset needed.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <Pressable
      as="div"
      label={item.name}
      onPress={() => {
        onTap(item);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        minHeight: 44,
        boxSizing: 'border-box',
        padding: '6px 16px',
        borderBottom: `0.5px solid ${cssColor(theme.divider)}`,
        cursor: 'pointer',
      }}
    >
      {url !== null && failed !== url ? (
        <img
          src={url}
          alt=""
          onError={() => {
            setFailed(url);
          }}
          style={{ width: 32, height: 32, objectFit: 'contain', flex: 'none' }}
        />
      ) : (
        <Glyph icon={AppIcons.question} size={32} color={theme.labelSmall} />
      )}
      <span
        style={{
          flex: 1,
          marginLeft: 12,
          fontSize: theme.sizes.titleMedium,
          color: cssColor(theme.titleMedium),
        }}
      >
        {item.name}
      </span>
      <Glyph icon={chevronForward} size={18} color={theme.labelSmall} />
    </Pressable>
  );
}

/** A card holding entry rows. */
export function IconCard({ children }: { children?: ReactNode }): ReactNode {
  // The card clips its content, so the square corners of the first and last row follow its
  // rounding.
  const theme = useUiTheme();
  return (
    <div
      style={{
        margin: '0 16px',
        borderRadius: 12,
        overflow: 'hidden',
        background: cssColor(theme.card),
      }}
    >
      {children}
    </div>
  );
}
