import type { RecordStore } from '@/core/db/RecordStore';
import { parseAmount, type AmountInputRule } from '@/lib/money';
import { readSetting, SETTINGS, writeSetting } from '@/lib/settings-keys';

/** The expense page's info buttons in their default order ("设置" is always last and fixed). */
export const INFO_BUTTON_IDS = [
  'book',
  'account',
  'date',
  'note',
  'includeInTotal',
  'discount',
  'tag',
  'reimbursable',
] as const;

export type InfoButtonId = (typeof INFO_BUTTON_IDS)[number];

export interface InfoButtonSetting {
  id: InfoButtonId;
  isVisible: boolean;
}

/**
 * The buttons in the stored order and with their stored visibility. An id the order does not
 * name comes first (in the default order); an id without a visibility entry, or an entry without
 * ":", is visible; otherwise visible exactly when the flag is "true".
 */
export function arrangeInfoButtons(
  order: string | null,
  visibility: string | null,
): InfoButtonSetting[] {
  let ids: InfoButtonId[] = [...INFO_BUTTON_IDS];
  if (order !== null) {
    const positions = order.split(',');
    // Array.prototype.sort is stable: equal positions keep the default order.
    ids = ids.sort((a, b) => positions.indexOf(a) - positions.indexOf(b));
  }
  const flags = new Map<string, boolean>();
  if (visibility !== null) {
    for (const entry of visibility.split(',')) {
      const colon = entry.indexOf(':');
      if (colon < 0) flags.set(entry, true);
      else flags.set(entry.slice(0, colon), entry.slice(colon + 1) === 'true');
    }
  }
  return ids.map((id) => ({ id, isVisible: flags.get(id) ?? true }));
}

/** The two stored texts of a settings list, in list order. */
export function infoButtonSettingTexts(list: readonly InfoButtonSetting[]): {
  order: string;
  visibility: string;
} {
  return {
    order: list.map((b) => b.id).join(','),
    visibility: list.map((b) => `${b.id}:${b.isVisible ? 'true' : 'false'}`).join(','),
  };
}

export async function loadInfoButtonSettings(store: RecordStore): Promise<InfoButtonSetting[]> {
  const [order, visibility] = await Promise.all([
    readSetting(store, SETTINGS.additionalInfoOrder),
    readSetting(store, SETTINGS.additionalInfoVisibility),
  ]);
  return arrangeInfoButtons(order, visibility);
}

/** Writes the order and the visibility together: a failure leaves both as they were. */
export function saveInfoButtonSettings(
  store: RecordStore,
  list: readonly InfoButtonSetting[],
): Promise<void> {
  const { order, visibility } = infoButtonSettingTexts(list);
  return store.transaction(async (txn) => {
    await writeSetting(txn, SETTINGS.additionalInfoOrder, order);
    await writeSetting(txn, SETTINGS.additionalInfoVisibility, visibility);
  });
}

/** What the discount field holds: no sign, two decimals (`acceptAmountInput`). */
export const DISCOUNT_INPUT_RULE: AmountInputRule = { decimals: 2 };

/** Said when the discount field refuses an edit (it keeps what it showed). */
export const DISCOUNT_REFUSED_TEXT = '请输入有效的数字';

/**
 * The discount the dialog hands back: the field's text read as an amount; what is not one yet
 * ("", "."), or negative, is 0.
 */
export function discountFromInput(text: string): number {
  const value = parseAmount(text);
  return value === null || value < 0 ? 0 : value;
}
