/*
 * Runs the search filter against the app's real icon catalogue, so renaming, moving or adding
 * entries there can change what these cases expect.
 */
import { describe, expect, it } from 'vitest';
import { IconGroups } from '@/ui/icons/account-icon-groups';
import { filterIconGroups } from './icon-filter';

/**
 * Spreading the map keeps its insertion order, so the equality checks cover the order of the
 * groups as well.
 */
const names = (text: string): [string, string[]][] =>
  [...filterIconGroups(IconGroups.groups, text)].map(([group, items]) => [
    group,
    items.map((i) => i.name),
  ]);

describe('icon search', () => {
  it('"银行" keeps only the bank group, the entry "更多银行" included, not the further banks', () => {
    const shown = names('银行');
    expect(shown.map(([group]) => group)).toEqual(['银行']);
    const banks = shown[0]?.[1] ?? [];
    expect(banks).toContain('更多银行');
    expect(banks).not.toContain('上海银行');
    expect(banks.every((name) => name.includes('银行'))).toBe(true);
  });

  it('matches whatever the case, in catalogue order; an empty text keeps everything', () => {
    expect(names('PaY')).toEqual([
      ['资金账户', ['Apple Pay']],
      ['互联网支付', ['PayPal', 'Google Pay']],
    ]);
    expect(names('zzz')).toEqual([]);
    // toBe compares identity: an empty text must hand back the same map, not an equal copy.
    expect(filterIconGroups(IconGroups.groups, '')).toBe(IconGroups.groups);
  });
});
