/*
 * Draws the streak text from the page's day count, and nothing for a count of 0 or 1.
 */
import { flame } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useHolder } from '@/state';
import { SYSTEM_COLORS } from '@/lib/color';
import { Glyph, cssColor, useUiTheme } from '@/ui';
import type { AccountingScreenState } from '../accounting-state';

/** "连续记 5 天" under the navigation bar from the second day of a streak, a flame from the third. */
export function StreakLine({ state }: { state: AccountingScreenState }): ReactNode {
  const theme = useUiTheme();
  // Subscribing to the count alone keeps other page changes from drawing the line again.
  const days = useHolder(state, (s) => s.consecutiveDays);
  if (days < 2) return null;
  const orange = SYSTEM_COLORS.orange[theme.dark ? 'dark' : 'light'];
  // At 2 days the text has the small label colour; from 3 it turns orange together with the flame.
  const color = days >= 3 ? theme.system.orange : theme.labelSmall;
  return (
    <div
      role="status"
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, marginLeft: 16 }}
    >
      {days >= 3 && <Glyph icon={flame} size={12} color={orange} />}
      <span style={{ fontSize: 11, color: cssColor(color) }}>连续记 {days} 天</span>
    </div>
  );
}
