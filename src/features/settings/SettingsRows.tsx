import { chevronForward } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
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
const SYSTEM_GREY = '#8e8e93';
const SYSTEM_GREY2 = '#aeaeb2';

/** One tappable row of a settings list, 48 high. */
export function SettingsItem({ title, onTap, trailing, showDivider, subtitle }: SettingsItemProps) {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onTap}
      label={title}
      style={{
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
      {trailing ?? <IonIcon icon={chevronForward} aria-hidden style={{ color: SYSTEM_GREY2 }} />}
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
