// Text of these screens still below its contrast floor, as "screen mode: text colour on
// background". Each waits for its screen's own colours to be mended (colours the screen fixes
// itself instead of taking them from the theme); the contrast test passes over them and fails on
// any other pair. Mend a screen, then take its lines out.
export const KNOWN_LOW_CONTRAST: readonly string[] = [
  'account-detail dark: rgb(255 255 255) on rgb(54 128 57)', // 当前余额
  'account-detail dark: rgb(255 255 255) on rgb(94 153 96)', // 更新金额
  'account-detail light: rgb(255 255 255) on rgb(140 196 142)', // 工资卡
  'account-detail light: rgb(255 255 255) on rgb(163 207 165)', // 更新金额
  'account-detail light: rgb(255 255 255) on rgb(51 137 232)', // 记一笔
  'account-detail light: rgb(76 175 80) on rgb(255 255 255)', // 周末
  'asset-statistics light: rgb(0 108 226) on rgb(224 235 247)', // 1月
  'entry-date-sheet light: rgb(0 108 226) on rgb(224 235 247)', // 28
  'entry-note-sheet light: rgb(132 132 136) on rgb(249 249 249)', // 取消
  'import dark: rgb(189 189 192) on rgb(239 239 244)', // 开发中
  'lending-form dark: rgb(255 255 255) on rgb(63 159 255)', // 确认
  'savings-types dark: rgb(255 59 48) on rgb(49 49 49)', // 取消
  'savings-types light: rgb(255 59 48) on rgb(255 255 255)', // 取消
  'search-filters light: rgb(255 255 255) on rgb(50 136 231)', // 应用筛选
  'statistics-tags dark: rgb(255 255 255) on rgb(20 20 20)', // 支出
  'statistics-tags dark: rgb(44 44 46) on rgb(49 49 49)', // 1259.0 元
  'statistics-tags light: rgb(0 0 0) on rgb(251 251 251)', // 支出
  'tab-assets light: rgb(132 132 136) on rgb(224 235 247)', // 新增
  'week-start-sheet light: rgb(0 108 226) on rgb(229 229 229)', // 周日
  'week-start-sheet light: rgb(255 59 48) on rgb(249 249 249)', // 取消
];
