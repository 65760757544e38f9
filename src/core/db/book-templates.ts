/** One seeded category: every seed is a top-level emoji category. */
export interface CategoryEntry {
  readonly name: string;
  /**
   * A literal type, so an entry with another kind of icon does not compile.
   */
  readonly iconType: 'emoji';
  readonly iconData: string;
  /**
   * Needed to tell entries apart, since a name can occur under both types: 租金 is an expense and an
   * income of the business template.
   */
  readonly type: 'expense' | 'income';
}

/**
 * Fixes the type and icon kind, so a list states just name and emoji. The `readonly` fields are
 * checked at compile time alone; the object is not frozen.
 */
export const expense = (name: string, emoji: string): CategoryEntry => ({
  name,
  iconType: 'emoji',
  iconData: emoji,
  type: 'expense',
});

export const income = (name: string, emoji: string): CategoryEntry => ({
  name,
  iconType: 'emoji',
  iconData: emoji,
  type: 'income',
});

// Emoji are stored exactly as written here: the U+FE0F selectors and the joiner are part of the text.

export const decorationExpenseCategories: readonly CategoryEntry[] = [
  expense('材料费', '🏗\uFE0F'),
  expense('人工费', '👷'),
  expense('设计费', '📐'),
  expense('家具', '🪑'),
  expense('电器', '📺'),
  expense('其他', '📦'),
];

export const decorationIncomeCategories: readonly CategoryEntry[] = [
  income('装修基金', '💰'),
  income('退款', '🔄'),
];

/**
 * Feeds two templates, `daily` and `default`, so an edit here changes both. The spreads in
 * `CATE_TYPE` copy references, which means both sets hold the very same entry objects.
 */
export const dailyExpenseCategories: readonly CategoryEntry[] = [
  expense('餐饮', '🍽\uFE0F'),
  expense('购物', '🛍\uFE0F'),
  expense('交通', '🚗'),
  expense('娱乐', '🎮'),
  expense('医疗', '💊'),
  expense('服饰', '👔'),
  expense('美容', '💅'),
  expense('学习', '📚'),
  expense('运动', '⚽'),
  expense('宠物', '🐱'),
];

/**
 * Placed after the expenses in both sets that use it: 10 expenses and these 6 make 16 entries,
 * with the first income at index 10.
 */
export const dailyIncomeCategories: readonly CategoryEntry[] = [
  income('工资', '💵'),
  income('奖金', '🎉'),
  income('兼职', '💼'),
  income('理财', '📈'),
  income('红包', '🧧'),
  income('退款', '🔄'),
];

/**
 * Emoji belong to the list, not to the name: 交通 is a plane here and a car in the daily set.
 */
export const travelExpenseCategories: readonly CategoryEntry[] = [
  expense('住宿', '🏨'),
  expense('交通', '✈\uFE0F'),
  expense('餐饮', '🍽\uFE0F'),
  expense('门票', '🎫'),
  expense('购物', '🛍\uFE0F'),
  expense('导游', '\u{1F468}\u200D\u{1F466}'),
  expense('保险', '📋'),
  expense('签证', '📄'),
  expense('通信', '📱'),
  expense('娱乐', '🎭'),
];

export const travelIncomeCategories: readonly CategoryEntry[] = [
  income('旅游基金', '💰'),
  income('报销', '📄'),
];

export const carExpense: readonly CategoryEntry[] = [
  expense('加油', '⛽'),
  expense('保养', '🔧'),
  expense('维修', '🛠\uFE0F'),
  expense('停车费', '🅿\uFE0F'),
  expense('保险', '📋'),
];

export const carIncome: readonly CategoryEntry[] = [income('顺风车', '🚗'), income('补贴', '💰')];

/**
 * 工资 is money paid out here, while the daily and family sets list the same name as income.
 */
export const businessExpenseCategories: readonly CategoryEntry[] = [
  expense('进货', '📦'),
  expense('租金', '🏢'),
  expense('工资', '💰'),
  expense('水电', '💡'),
  expense('营销', '📢'),
  expense('税费', '📝'),
  expense('物流', '🚚'),
  expense('办公', '💼'),
  expense('设备', '🖥\uFE0F'),
  expense('装修', '🏗\uFE0F'),
];

/**
 * 租金 repeats both the name and the emoji of a business expense, so `type` is all that separates
 * the two.
 */
export const businessIncomeCategories: readonly CategoryEntry[] = [
  income('销售', '💵'),
  income('投资', '📈'),
  income('租金', '🏢'),
  income('加盟费', '🤝'),
  income('服务费', '🛎\uFE0F'),
];

export const familyExpenseCategories: readonly CategoryEntry[] = [
  expense('房贷', '🏠'),
  expense('水电', '💡'),
  expense('生活用品', '🧺'),
  expense('教育', '📚'),
  expense('医疗', '💊'),
  expense('保险', '📋'),
  expense('物业费', '🏢'),
  expense('通讯费', '📱'),
  expense('维修', '🔧'),
  expense('家具', '🛋\uFE0F'),
];

/**
 * Repeats three daily incomes as separate objects, so a change to the daily list does not reach
 * this one.
 */
export const familyIncomeCategories: readonly CategoryEntry[] = [
  income('工资', '💵'),
  income('奖金', '🎉'),
  income('理财', '📈'),
];

export const babyExpense: readonly CategoryEntry[] = [
  expense('奶粉', '🥛'),
  expense('辅食', '🍲'),
  expense('服饰', '👔'),
  expense('玩具', '🧸'),
  expense('儿童活动', '🧒'),
  expense('尿布', '🧼'),
  expense('早教', '📑'),
];

/**
 * 补贴 also occurs in the car set, with another emoji.
 */
export const babyIncome: readonly CategoryEntry[] = [
  income('教育基金', '💰'),
  income('补贴', '🧧'),
];

/** The category set of each book template: its expense entries, then its income entries. */
export const CATE_TYPE: ReadonlyMap<string, readonly CategoryEntry[]> = new Map([
  ['decoration', [...decorationExpenseCategories, ...decorationIncomeCategories]],
  ['daily', [...dailyExpenseCategories, ...dailyIncomeCategories]],
  ['travel', [...travelExpenseCategories, ...travelIncomeCategories]],
  ['car', [...carExpense, ...carIncome]],
  ['business', [...businessExpenseCategories, ...businessIncomeCategories]],
  ['family', [...familyExpenseCategories, ...familyIncomeCategories]],
  ['baby', [...babyExpense, ...babyIncome]],
  // Books made "by the default book" get the daily set, not the 27 categories of the seed book.
  ['default', [...dailyExpenseCategories, ...dailyIncomeCategories]],
]);
