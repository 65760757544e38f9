/*
 * Draws a list of update notes as a sheet with a title, today's date and two buttons. Each note
 * gets its icon and colour from its type through `LOOK`. The component keeps no state and neither
 * closes itself nor stores anything; it reports through two callbacks how the user left, and the
 * owner does the rest.
 */
import { close as closeIcon, star, sync } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { formatDate } from '@/lib/date-text';
import { withOpacity } from '@/ui/color';
import { AppIconButton, AppIconButtonSize } from '@/ui/controls/AppIconButton';
import { Glyph } from '@/ui/icons/Glyph';
import { Pressable } from '@/ui/Pressable';
import { useUiTheme } from '@/ui/theme';
import { UpdateType, type UpdateItem } from './update-info';

/**
 * Numeric colours carry the alpha in the top byte and go through `withOpacity` before they reach a
 * style; `GREY_TEXT` is a CSS string already and is used directly.
 */
const BLUE = 0xff2196f3;
const PURPLE = 0xff9c27b0;
const GREY_TEXT = '#757575';

/**
 * Keyed by the whole enum, so a new `UpdateType` without a look fails the type check. Fixes and
 * performance notes share an icon and differ only in colour.
 */
const LOOK: Record<UpdateType, { icon: string; color: number }> = {
  [UpdateType.feature]: { icon: star, color: BLUE },
  [UpdateType.fix]: { icon: sync, color: PURPLE },
  [UpdateType.perf]: { icon: sync, color: BLUE },
};

export interface UpdateInfoDialogProps {
  /**
   * May be empty: when the sheet is asked for from the settings screen, a version without notes
   * still opens it, with a blank list.
   */
  items: readonly UpdateItem[];
  title: string;
  /** "知道了": the sheet is not shown again for this version. */
  onAcknowledge: () => void;
  /** The close button and "给我们留言": closes, stores nothing. */
  onClose: () => void;
}

/**
 * Shared by both buttons: equal `flex` with `minWidth: 0` splits the row into halves whatever the
 * length of their labels.
 */
const button: CSSProperties = { flex: 1, minWidth: 0, fontSize: 16, borderRadius: 8 };

/** What's new in the running version, as a bottom sheet. */
export function UpdateInfoDialog({ items, title, onAcknowledge, onClose }: UpdateInfoDialogProps) {
  const theme = useUiTheme();
  // The date under the title is read from the clock at each render; it is the current day, not the
  // day the version came out.
  return (
    <section
      aria-label={title}
      style={{
        background: withOpacity(theme.card, 1),
        borderRadius: '12px 12px 0 0',
        color: 'inherit',
      }}
    >
      <div
        aria-hidden="true"
        style={{
          width: 40,
          height: 4,
          margin: '8px auto',
          borderRadius: 2,
          background: '#e0e0e0',
        }}
      />
      <div style={{ margin: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <h2 style={{ fontSize: 24, fontWeight: 900, margin: 0 }}>{title}</h2>
          <AppIconButton
            icon={closeIcon}
            label="关闭"
            size={AppIconButtonSize.medium}
            color={withOpacity(theme.secondary, 0.1)}
            onPressed={onClose}
          />
        </div>
        <div style={{ marginTop: 8, color: GREY_TEXT, fontSize: 14 }}>
          {formatDate(new Date(), { format: 'yyyy 年 MM 月 dd 日' })}
        </div>
        <ul
          style={{
            listStyle: 'none',
            margin: '20px 0 0',
            padding: 0,
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          {items.map((item, i) => {
            // A note with an empty description shows its title line alone. Otherwise the
            // description is indented by 28, the icon's 20 plus the gap of 8, so that it lines up
            // with the title text.
            const look = LOOK[item.type];
            return (
              <li key={i} style={{ padding: '8px 0' }}>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 8,
                    color: withOpacity(look.color, 1),
                    fontSize: 16,
                    fontWeight: 600,
                  }}
                >
                  <Glyph icon={look.icon} size={20} color={look.color} />
                  <span>{item.title}</span>
                </div>
                {item.description !== '' && (
                  <div style={{ marginLeft: 28, marginTop: 4, fontSize: 14, color: GREY_TEXT }}>
                    {item.description}
                  </div>
                )}
              </li>
            );
          })}
        </ul>
        <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
          <Pressable
            onPress={onClose}
            style={{ ...button, padding: '12px 0', textAlign: 'center', color: '#2196f3' }}
          >
            给我们留言
          </Pressable>
          <Pressable
            onPress={onAcknowledge}
            style={{
              ...button,
              padding: '12px 0',
              textAlign: 'center',
              background: withOpacity(theme.primary, 1),
              color: '#ffffff',
            }}
          >
            知道了
          </Pressable>
        </div>
      </div>
    </section>
  );
}
