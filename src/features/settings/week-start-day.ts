export interface WeekStartDayMember {
  /** The stored text: the bare name, never "WeekStartDay." + name. */
  readonly name: 'sunday' | 'monday';
  readonly label: string;
}

const sunday: WeekStartDayMember = Object.freeze({ name: 'sunday', label: '周日' });
const monday: WeekStartDayMember = Object.freeze({ name: 'monday', label: '周一' });

/** The first day of the week, as the personalisation page offers it. */
export const WeekStartDay = Object.freeze({
  sunday,
  monday,
  values: Object.freeze([sunday, monday]),
  /** The member of that name; Sunday for any other text, an empty one included. */
  fromString: (text: string): WeekStartDayMember => (text === 'monday' ? monday : sunday),
});
