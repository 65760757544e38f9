import { documentTextOutline, logoAlipay, logoWechat } from 'ionicons/icons';

/** How the source screen draws one importer's row. */
export interface SourceLook {
  /** An ionicons glyph for the row's tile. */
  icon: string;
  /** Opaque RGB, "#rrggbb". */
  color: string;
  /** A short grey text beside the title, for sources that cannot be imported yet. */
  badge: string | null;
}

const DEFAULT_LOOK: SourceLook = { icon: documentTextOutline, color: '#2196F3', badge: null };

const LOOKS: Readonly<Record<string, SourceLook>> = {
  支付宝: { icon: logoAlipay, color: '#1677FF', badge: null },
  微信: { icon: logoWechat, color: '#07C160', badge: null },
  木木记账: DEFAULT_LOOK,
  Moze: DEFAULT_LOOK,
  钱迹: DEFAULT_LOOK,
  岚雀记账: { icon: documentTextOutline, color: '#9C27B0', badge: null },
  一木记账: { icon: documentTextOutline, color: '#4CAF50', badge: '开发中' },
  小乖记账: { icon: documentTextOutline, color: '#FF9800', badge: '开发中' },
};

export function sourceLook(platformName: string): SourceLook {
  return LOOKS[platformName] ?? DEFAULT_LOOK;
}

const NAMES: Readonly<Record<string, string>> = {
  支付宝: '支付宝',
  alipay: '支付宝',
  微信: '微信',
  wechat: '微信',
  木木记账: '木木记账',
  mumu: '木木记账',
  moze: 'MOZE记账',
  钱迹: '钱迹',
  qianji: '钱迹',
  岚雀记账: '岚雀记账',
  lanque: '岚雀记账',
  coinwren: '岚雀记账',
  一木记账: '一木记账',
  yimu: '一木记账',
  小乖记账: '小乖记账',
  xiaoguai: '小乖记账',
};

/** The name the history shows for a batch's source key; empty for a key it does not know. */
export function sourceName(platformKey: string): string {
  return Object.hasOwn(NAMES, platformKey) ? (NAMES[platformKey] ?? '') : '';
}
