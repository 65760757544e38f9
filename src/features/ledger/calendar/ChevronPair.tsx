/*
 * Draws two icon buttons side by side as one split control, holding no state and passing each
 * press to the caller's callback.
 */
import { chevronBack, chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Glyph, Pressable, useUiTheme, withOpacity } from '@/ui';

/** The joined pair of back and forward buttons of the calendar headers. */
export function ChevronPair({
  previousLabel,
  nextLabel,
  onPrevious,
  onNext,
}: {
  /**
   * The buttons show icons alone, so these labels carry the wording of the step.
   */
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
}): ReactNode {
  const theme = useUiTheme();
  // The radii run clockwise from the top left, so each box gets 7px on its outer side and 3px
  // where it meets the other across the 2px gap.
  const box = (radius: string) => ({
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: 22,
    height: 32,
    borderRadius: radius,
    background: withOpacity(theme.secondary, 0.1),
  });
  return (
    <span style={{ display: 'inline-flex', gap: 2, flex: 'none' }}>
      <Pressable label={previousLabel} onPress={onPrevious} style={box('7px 3px 3px 7px')}>
        <Glyph icon={chevronBack} size={13} color={theme.titleMedium} />
      </Pressable>
      <Pressable label={nextLabel} onPress={onNext} style={box('3px 7px 7px 3px')}>
        <Glyph icon={chevronForward} size={13} color={theme.titleMedium} />
      </Pressable>
    </span>
  );
}
