/*
 * Describes the items of the bottom navigation and converts them to and from plain JSON objects.
 * An icon is saved as a text key: `iconMapping` leads from key to glyph and `getIconKey` from
 * glyph to key. The two are not exact inverses, because several keys may share a glyph and an
 * unknown icon falls back to "more", so a changed glyph or key has to be considered in both
 * directions.
 */
import { log } from '@/lib/log';

/** A glyph of one of the two standard icon sets, by its glyph name. */
export interface NavIcon {
  readonly set: 'ios' | 'material';
  readonly name: string;
}

/**
 * Both fields are strings, so a shallow freeze is enough to keep these shared glyph objects from
 * being altered.
 */
const ios = (name: string): NavIcon => Object.freeze({ set: 'ios', name });
const material = (name: string): NavIcon => Object.freeze({ set: 'material', name });

export const NAV_ICONS = {
  moneyDollarCircle: ios('money_dollar_circle'),
  wallet: material('wallet'),
  keyboardControl: material('keyboard_control'),
  savingsOutlined: material('savings_outlined'),
  ellipsis: ios('ellipsis'),
  chartPie: ios('chart_pie'),
  layersAlt: ios('layers_alt'),
  micCircleFill: ios('mic_circle_fill'),
  mic: ios('mic'),
} as const;

/** Stored icon keys and their glyphs, in table order (the first key of a glyph wins). */
export const iconMapping: ReadonlyMap<string, NavIcon> = new Map([
  ['light_sharp', NAV_ICONS.moneyDollarCircle],
  ['wallet', NAV_ICONS.wallet],
  ['more_horiz', NAV_ICONS.keyboardControl],
  ['savings', NAV_ICONS.savingsOutlined],
  ['savings_outlined', NAV_ICONS.savingsOutlined],
  ['ellipsis', NAV_ICONS.ellipsis],
  ['chart_pie', NAV_ICONS.chartPie],
  ['layers_alt', NAV_ICONS.layersAlt],
  ['mic', NAV_ICONS.micCircleFill],
]);

/**
 * Compares by value, so an icon object built elsewhere still matches. The set counts too: the same
 * name in 'ios' and 'material' is two icons.
 */
export const sameIcon = (a: NavIcon, b: NavIcon): boolean => a.set === b.set && a.name === b.name;

export interface NavItemJson {
  label: string;
  iconKey: string;
  isVisible: boolean;
}

/** One item of the bottom navigation; replaced rather than changed. */
export class NavItem {
  constructor(
    readonly label: string,
    readonly icon: NavIcon,
    readonly isVisible: boolean,
  ) {}

  /** Fails unless "label" is a text and "isVisible" a boolean; unknown icon keys give "more". */
  static fromJson(map: unknown): NavItem {
    // `typeof null` is 'object', hence the second test. An array passes here and fails on its
    // missing label.
    if (typeof map !== 'object' || map === null) throw new Error('导航项不是对象');
    const entry = map as Record<string, unknown>;
    const { label, isVisible, iconKey } = entry;
    if (typeof label !== 'string') throw new Error('导航项的 label 不是文本');
    if (typeof isVisible !== 'boolean') throw new Error('导航项的 isVisible 不是布尔值');
    // A missing or non-text key also ends at the fallback, so a bad icon never rejects an item,
    // unlike a bad label or visibility.
    const icon =
      (typeof iconKey === 'string' ? iconMapping.get(iconKey) : undefined) ??
      NAV_ICONS.keyboardControl;
    return new NavItem(label, icon, isVisible);
  }

  toJson(): NavItemJson {
    return { label: this.label, iconKey: NavItem.getIconKey(this.icon), isVisible: this.isVisible };
  }

  /**
   * `??` replaces only a missing value, so an explicit false does hide the item.
   */
  copyWith(changes: { isVisible?: boolean }): NavItem {
    return new NavItem(this.label, this.icon, changes.isVisible ?? this.isVisible);
  }

  static getIconKey(icon: NavIcon): string {
    if (sameIcon(icon, NAV_ICONS.savingsOutlined)) return 'savings';
    if (sameIcon(icon, NAV_ICONS.chartPie)) return 'chart_pie';
    if (sameIcon(icon, NAV_ICONS.layersAlt)) return 'layers_alt';
    // `NAV_ICONS.mic` has no entry in `iconMapping`; without this line it would be saved as
    // 'more_horiz'. The key 'mic' reads back as `micCircleFill`, which the loop below also saves
    // as 'mic'.
    if (sameIcon(icon, NAV_ICONS.mic)) return 'mic';
    // A Map iterates in insertion order, so of two keys for one glyph the earlier is returned.
    for (const [key, glyph] of iconMapping) if (sameIcon(glyph, icon)) return key;
    log('Warning: Could not find icon key for ', `${icon.set}:${icon.name}`);
    // Reads back as `keyboardControl`, so an icon outside the table is replaced after a save and a
    // load.
    return 'more_horiz';
  }
}

export const NAV_LABELS = {
  ledger: '账单',
  assets: '资产',
  more: '更多',
  budget: '预算',
  savings: '储蓄',
  statistics: '统计',
  assistant: 'AI记账',
} as const;
