// The rating prompt's three conditions: a minimum date, a launch count and a do-not-open flag.

export interface RatingState {
  /** Milliseconds since the epoch before which the prompt does not show. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

export const RATING_MIN_LAUNCHES = 2;
const DAY_MS = 24 * 60 * 60 * 1000;
export const REMIND_LATER_DAYS = 7;
export const REMIND_LATER_LAUNCHES = 10;

/** Absent values: the minimum date is now, no launches, not refused. */
export function ratingStateFrom(
  stored: { minimumDate: number | null; launches: number | null; doNotOpenAgain: boolean | null },
  now: number,
): RatingState {
  const finite = (n: number | null): n is number => n !== null && Number.isFinite(n);
  return {
    minimumDate: finite(stored.minimumDate) ? stored.minimumDate : now,
    launches: finite(stored.launches) ? Math.trunc(stored.launches) : 0,
    doNotOpenAgain: stored.doNotOpenAgain ?? false,
  };
}

export const countLaunch = (s: RatingState): RatingState => ({ ...s, launches: s.launches + 1 });

export const shouldOpenRating = (s: RatingState, now: number): boolean =>
  !s.doNotOpenAgain && now >= s.minimumDate && s.launches >= RATING_MIN_LAUNCHES;

export const remindLater = (s: RatingState, now: number): RatingState => ({
  ...s,
  minimumDate: now + REMIND_LATER_DAYS * DAY_MS,
  launches: s.launches - REMIND_LATER_LAUNCHES,
});

export const refuseForever = (s: RatingState): RatingState => ({ ...s, doNotOpenAgain: true });
