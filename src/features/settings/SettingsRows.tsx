import { chevronForward } from 'ionicons/icons';
import { IonIcon, IonToggle } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor, Pressable, useUiTheme } from '@/ui';

export interface SettingsItemProps {
  title: string;
  onTap: () => void;
  /** Shown at the right end; a chevron when absent. */
  trailing?: ReactNode;
  /** The hairline under the row; the last row of a group has none. */
  showDivider: boolean;
  subtitle?: string;
}

// The system greys of the chevron and the subtitle.
const SYSTEM_GREY = 'var(--ui-system-grey)';
const SYSTEM_GREY2 = '#aeaeb2';

/** The right chevron of a row that opens something. */
export function RowChevron() {
  return <IonIcon icon={chevronForward} aria-hidden style={{ color: SYSTEM_GREY2 }} />;
}

/** One tappable row of a settings list, 48 high. */
export function SettingsItem({ title, onTap, trailing, showDivider, subtitle }: SettingsItemProps) {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onTap}
      label={title}
      // A trailing control (a switch) is a button of its own, which a button may not hold.
      as={trailing === undefined ? 'button' : 'div'}
      style={{
        // A button is as wide as its text unless told otherwise: the row spans its card.
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '0 16px',
        borderBottom: `0.5px solid ${showDivider ? cssColor(theme.divider) : 'transparent'}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: cssColor(theme.titleMedium), fontSize: 15 }}>{title}</div>
        {subtitle !== undefined && (
          <div
            style={{
              color: SYSTEM_GREY,
              fontSize: 12,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {subtitle}
          </div>
        )}
      </div>
      {trailing ?? <RowChevron />}
    </Pressable>
  );
}

/** A titled block of rows in one rounded card. */
export function SettingsGroup({ title, children }: { title: string; children: ReactNode }) {
  const theme = useUiTheme();
  return (
    <section aria-label={title} style={{ margin: '16px 12px 0' }}>
      <div style={{ color: cssColor(theme.labelSmall), fontSize: 12, margin: '0 4px 6px' }}>
        {title}
      </div>
      <div style={{ background: cssColor(theme.card), borderRadius: 12, overflow: 'hidden' }}>
        {children}
      </div>
    </section>
  );
}

/**
 * The switch of a settings row. It shows `checked` and nothing else: a tap asks `onChange`, and
 * when the owner keeps the value (a PIN screen closed without a PIN) the switch flips back. Its
 * taps do not reach the row around it.
 */
export function SettingsSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (value: boolean) => void;
}) {
  const theme = useUiTheme();
  const toggle = useRef<HTMLIonToggleElement>(null);
  const shown = useRef(checked);
  useEffect(() => {
    shown.current = checked;
    if (toggle.current) toggle.current.checked = checked;
  }, [checked]);
  return (
    <span
      onClick={(e) => {
        e.stopPropagation();
      }}
      style={{ display: 'inline-flex' }}
    >
      <IonToggle
        ref={toggle}
        aria-label={label}
        checked={checked}
        onIonChange={(e) => {
          onChange(e.detail.checked);
          requestAnimationFrame(() => {
            if (toggle.current) toggle.current.checked = shown.current;
          });
        }}
        style={
          {
            transform: 'scale(0.8)',
            transformOrigin: 'right center',
            '--track-background-checked': cssColor(theme.primary),
          } as CSSProperties
        }
      />
    </span>
  );
}
