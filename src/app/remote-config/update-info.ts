/**
 * Holds the release notes of each version, with a type that decides how a note is drawn.
 * `updateItemsFor` looks them up by the exact version text, without a build number, and gives an
 * empty list for a version that has no notes, which keeps the sheet from opening at launch.
 */
export enum UpdateType {
  feature = 'feature',
  fix = 'fix',
  perf = 'perf',
}

export interface UpdateItem {
  /**
   * Has to be present even when there is nothing to add; an empty `description` makes the sheet
   * leave out the second line.
   */
  readonly title: string;
  readonly description: string;
  readonly type: UpdateType;
}

const item = (title: string, description: string, type: UpdateType): UpdateItem => ({
  title,
  description,
  type,
});

/** What's new in each version, shown once when that version first starts. */
export const updateInfo: Readonly<Record<string, readonly UpdateItem[]>> = {
  '1.0.0': [
    item('新增图标', '新增邮政银行、校园卡、饭卡图标', UpdateType.feature),
    item('分享App给朋友', '现在可以分享给你的好友啦', UpdateType.feature),
    item('优化预算', '优化预算显示，左滑删除预算', UpdateType.perf),
    item('优化账单卡片', '默认隐藏账单卡片，点击显示', UpdateType.perf),
    item('账户是否计入资产', '', UpdateType.fix),
    item('账单显示', '修复子分类显示名称为未知分类', UpdateType.fix),
    item('编辑账户', '编辑账单更改账户时，账户金额更正', UpdateType.fix),
  ],
  '1.0.3': [
    item('新增AI语音记账', '长按记账➕号触发', UpdateType.feature),
    item('优化AI自动记账', '自动识别账单，自动记账', UpdateType.perf),
  ],
  '1.0.4': [
    item('新增AI语音记账', '长按记账➕号触发', UpdateType.feature),
    item('新增借还管理', '可在个性化设置中隐藏', UpdateType.feature),
  ],
  '1.0.6': [
    item('隐藏账户功能', '长按净资产进入页面', UpdateType.feature),
    item('信用账户还款日可根据出账日设置', '', UpdateType.feature),
    item('生物识别（指纹、面部）识别解锁', '', UpdateType.feature),
    item('周开始日设置', '', UpdateType.feature),
    item('搜索可搜索包含图片的账单', '', UpdateType.feature),
    item('修复 搜索可以根据分类名称搜索', '', UpdateType.fix),
    item('修复 点击日历编辑账单没有刷新日历数据', '', UpdateType.fix),
  ],
};

export function updateItemsFor(version: string): readonly UpdateItem[] {
  // The own-property check keeps a text such as "constructor" from finding a member inherited from
  // `Object.prototype`. '1.0.4' gives its two notes, '1.0.1' gives none.
  return Object.hasOwn(updateInfo, version) ? (updateInfo[version] ?? []) : [];
}
