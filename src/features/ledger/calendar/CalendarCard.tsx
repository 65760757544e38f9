/*
 * Frames a calendar body in a card whose header has the title on the left and the controls on the
 * right. It keeps no state and knows no dates: the caller supplies the texts, decides what each
 * button does and passes the body as children. A press therefore goes straight to a callback, and
 * the card changes only when the caller renders it with new props.
 */
import { chevronBack, chevronForward, refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AppSectionGroup, cssColor, Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';

export interface CalendarCardProps {
  /**
   * Shown as given; the month calendar builds it from its viewed date, such as 2024年 3月.
   */
  title: string;
  /** The back-to-today button; none hides it. */
  onToday: (() => void) | null;
  /** Drawn between the today button and the arrows (the format button). */
  extra?: ReactNode;
  /**
   * The arrows draw icons without words, so the caller names the step here, as the month calendar
   * does with 上个月 and 下个月.
   */
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  children: ReactNode;
}

/** The calendar module's card: the title, the today button and the joined arrows, then the body. */
export function CalendarCard({
  title,
  onToday,
  extra,
  previousLabel,
  nextLabel,
  onPrevious,
  onNext,
  children,
}: CalendarCardProps): ReactNode {
  const theme = useUiTheme();
  // CSS reads the four radii clockwise from the top left: 7px 3px 3px 7px rounds the left side
  // more, and the forward arrow mirrors it, so the two boxes look like one split button.
  const arrow = (radius: string) => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 22,
    height: 32,
    borderRadius: radius,
    background: withOpacity(theme.secondary, 0.1),
  });
  return (
    <AppSectionGroup>
      <section aria-label="日历视图">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              fontSize: theme.sizes.headlineSmall,
              fontWeight: 900,
              color: cssColor(theme.headlineMedium),
            }}
          >
            {title}
          </span>
          <span style={{ flex: 1 }} />
          {onToday && (
            <Pressable label="回到今天" onPress={onToday}>
              <Glyph icon={refreshOutline} size={13} color={theme.titleMedium} />
            </Pressable>
          )}
          <span style={{ width: 16 }} />
          {extra}
          <span style={{ display: 'inline-flex', gap: 2, flex: 'none' }}>
            <Pressable label={previousLabel} onPress={onPrevious} style={arrow('7px 3px 3px 7px')}>
              <Glyph icon={chevronBack} size={13} color={theme.titleMedium} />
            </Pressable>
            <Pressable label={nextLabel} onPress={onNext} style={arrow('3px 7px 7px 3px')}>
              <Glyph icon={chevronForward} size={13} color={theme.titleMedium} />
            </Pressable>
          </span>
        </div>
        {children}
      </section>
    </AppSectionGroup>
  );
}
