/** One picture of the account icon catalogue. */
export interface IconItem {
  readonly name: string;
  /** "assets/accounts/<folder>/<stem>.png", relative to the app's own files. */
  readonly iconPath: string;
  /**
   * `IconReference` has no case for this type and would draw its help glyph; `AccountIcon` is what
   * draws these paths.
   */
  readonly iconType: 'asset';
  /** The account type the account form switches to when this entry is chosen. */
  readonly accountType?: string;
}

/**
 * The short form the catalogue is written in: group name, default folder, then entries of name,
 * file stem and optional account type. Name and stem are both plain strings, so a swapped pair
 * compiles and gives a wrong path.
 */
type GroupTable = ReadonlyArray<
  readonly [
    group: string,
    folder: string,
    entries: ReadonlyArray<readonly [string, string, string?]>,
  ]
>;

const CREDIT = '信用卡';

/**
 * Expands a table into a map by group name. A `Map` keeps insertion order, so the order of the
 * table is the order of the groups. Names must differ within a table: a repeated one would replace
 * the earlier group's items.
 */
function buildGroups(table: GroupTable): Map<string, IconItem[]> {
  return new Map(
    table.map(([group, folder, entries]) => [
      group,
      entries.map(([name, stem, accountType]): IconItem => {
        // A stem with a slash names its own folder. In a group with folder `internet`, `qb` gives
        // `assets/accounts/internet/qb.png`, while `common/fk` gives
        // `assets/accounts/common/fk.png`.
        const file = stem.includes('/') ? stem : `${folder}/${stem}`;
        const item: IconItem = { name, iconPath: `assets/accounts/${file}.png`, iconType: 'asset' };
        // The field is left out, not set to undefined, for entries without an account type.
        return accountType === undefined ? item : { ...item, accountType };
      }),
    ]),
  );
}

/**
 * Stems may hold only letters, digits, `_` and `-` between slashes; `isAccountAssetPath` refuses
 * any other path and the question glyph is drawn instead. A stem may recur in several groups, as
 * `mtzf` does, so a path does not identify one entry.
 */
const GROUPS: GroupTable = [
  [
    '资金账户',
    'internet',
    [
      ['现金钱包', 'qb'],
      ['储蓄卡', 'cxk'],
      ['支付宝', 'zfb'],
      ['余额宝', 'yeb'],
      ['余利宝', 'ylb'],
      ['小荷包', 'xhb'],
      ['亲密付', 'qmf'],
      ['微信钱包', 'wxqb'],
      ['微信零钱通', 'lqt'],
      ['腾讯理财通', 'lct'],
      ['美团钱包', 'mtzf'],
      ['QQ钱包', 'qqqb'],
      ['抖音钱包', 'douyin'],
      ['数字人民币', 'szrmb'],
      ['云闪付', 'ysf'],
      ['公积金', 'gjj'],
      ['医保卡', 'ybk'],
      ['Apple Pay', 'apple_pay'],
    ],
  ],
  [
    '银行',
    'bank',
    [
      ['微众银行', 'wzyh'],
      ['工商银行', 'gs'],
      ['建设银行', 'js'],
      ['农业银行', 'ny'],
      ['中国银行', 'zg'],
      ['邮政银行', 'yzyh'],
      ['交通银行', 'jt'],
      ['招商银行', 'zs'],
      ['平安银行', 'pa'],
      ['兴业银行', 'xy'],
      ['农商银行', 'nsyh'],
      ['民生银行', 'ms'],
      ['中信银行', 'zxyh'],
      ['广发银行', 'gf'],
      ['光大银行', 'gdyh'],
      ['华夏银行', 'hxyh'],
      ['浦发银行', 'pf'],
      ['北京银行', 'bjyh'],
      ['宁波银行', 'nbyh'],
      ['浙商银行', 'zsyh'],
      ['网商银行', 'wsyh'],
      ['汇丰银行', 'hfyh'],
      ['大连银行', 'dlyh'],
      ['万事达', 'wsd'],
      ['更多银行', 'more'],
    ],
  ],
  [
    '互联网支付',
    'internet',
    [
      ['PayPal', 'paypal'],
      ['Google Pay', 'ggp'],
    ],
  ],
  [
    '信用账户',
    'internet',
    [
      ['Visa', 'visa'],
      ['银联', 'yl'],
      ['京东白条', 'jdbt', CREDIT],
      ['美团月付', 'mtzf', CREDIT],
      ['抖音月付', 'douyin'],
      ['花呗', 'hb', CREDIT],
    ],
  ],
  [
    '投资',
    'stock',
    [
      ['股票', 'gp'],
      ['基金', 'jj'],
      ['黄金', 'hj'],
      ['债券', 'zq'],
      ['雪球', 'xq'],
      ['老虎证券', 'tiger'],
    ],
  ],
  [
    '充值卡',
    'internet',
    [
      ['话费', 'hf'],
      ['加油卡', 'jy'],
      ['公交卡', 'gjk'],
      ['水电卡', 'sd'],
      ['AppStore', 'appstore'],
      ['饭卡', 'common/fk'],
      ['校园卡', 'common/xyk'],
    ],
  ],
  ['其他', 'internet', [['加密货币', 'btc']]],
];

/**
 * Must stay equal to the name of the last entry of the bank group in `GROUPS`, which is written
 * out there. It is also the key of the further banks, so `groups_more.get(moreBanksName)` finds
 * them.
 */
const MORE_BANKS = '更多银行';

const GROUPS_MORE: GroupTable = [
  [
    MORE_BANKS,
    'bank',
    [
      ['上海银行', 'shyh'],
      ['齐鲁银行', 'qlyh'],
      ['浙江农村信用社联合社', 'zjncxyslhs'],
      ['唐山银行', 'tsyh'],
      ['江苏银行', 'jsyh'],
      ['江苏农商银行', 'jsnsyh'],
      ['中关村银行', 'zgcyh'],
      ['蓝海银行', 'lhyh'],
      ['众邦银行', 'zbyh'],
      ['金城银行', 'jcyh'],
      ['新安银行', 'xayh'],
    ],
  ],
];

/**
 * Both maps are built once when the module loads and shared by all callers. Their read-only types
 * hold at compile time only.
 */
export const IconGroups = {
  /** What the account icon picker shows, group by group in this order. */
  groups: buildGroups(GROUPS) as ReadonlyMap<string, readonly IconItem[]>,
  /** The further banks behind the entry named "更多银行". */
  groups_more: buildGroups(GROUPS_MORE) as ReadonlyMap<string, readonly IconItem[]>,
  moreBanksName: MORE_BANKS,
  /** The cash wallet picture, also used for an account without a picture. */
  defaultIconPath: 'assets/accounts/internet/qb.png',
};

/** Every picture file the catalogue names, each once. */
export function allAccountIconPaths(): string[] {
  // The set drops repeats and keeps the order of first appearance: `internet/mtzf.png` is named by
  // two groups and listed once. `defaultIconPath` needs no adding, as the first entry of `GROUPS`
  // already has that path.
  const paths = new Set<string>();
  for (const map of [IconGroups.groups, IconGroups.groups_more]) {
    for (const items of map.values()) for (const item of items) paths.add(item.iconPath);
  }
  return [...paths];
}
