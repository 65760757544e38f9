/** The kinds of savings plan, stored by their member name. */
export const SaveMoneyType = {
  free: 'free',
  fixed: 'fixed',
  months12: 'months12',
  weeks52: 'weeks52',
  days365: 'days365',
} as const;
export type SaveMoneyType = (typeof SaveMoneyType)[keyof typeof SaveMoneyType];

/** Declaration order: the position is the member's index. */
export const SAVE_MONEY_TYPES: readonly SaveMoneyType[] = Object.values(SaveMoneyType);

const SAVE_MONEY_TYPE_LABELS: Readonly<Record<SaveMoneyType, string>> = {
  free: '自由存钱',
  fixed: '定额存钱',
  months12: '12月存钱',
  weeks52: '52周存钱',
  days365: '365天存钱',
};

export const saveMoneyTypeLabel = (type: SaveMoneyType): string => SAVE_MONEY_TYPE_LABELS[type];

export const saveMoneyTypeIndex = (type: SaveMoneyType): number => SAVE_MONEY_TYPES.indexOf(type);

export const saveMoneyTypeText = (type: SaveMoneyType): string => `SaveMoneyType.${type}`;

/** The member whose name is the stored text; any other text fails. */
export function saveMoneyTypeOf(text: string): SaveMoneyType {
  const type = SAVE_MONEY_TYPES.find((t) => t === text);
  if (type === undefined) throw new RangeError(`No SaveMoneyType named "${text}"`);
  return type;
}

/** The deposit intervals the plan editor offers; a plan stores the number of days. */
export const SavePeriodType = {
  daily: { name: 'daily', days: 1, label: '每天' },
  weekly: { name: 'weekly', days: 7, label: '每周' },
  monthly: { name: 'monthly', days: 30, label: '每月' },
} as const;
export type SavePeriodType = (typeof SavePeriodType)[keyof typeof SavePeriodType];

export const savePeriodTypeText = (period: SavePeriodType): string =>
  `SavePeriodType.${period.name}`;
