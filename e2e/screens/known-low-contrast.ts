// Text of these screens still below its contrast floor, as "screen mode: text colour on
// background". Each waits for its screen's own colours to be mended (colours the screen fixes
// itself instead of taking them from the theme); the contrast test passes over them and fails on
// any other pair. Mend a screen, then take its lines out.
export const KNOWN_LOW_CONTRAST: readonly string[] = [
  'account-detail dark: rgb(255 255 255) on rgb(54 128 57)', // 当前余额
  'account-detail dark: rgb(255 255 255) on rgb(94 153 96)', // 更新金额
  'account-detail light: rgb(255 255 255) on rgb(140 196 142)', // 工资卡
  'account-detail light: rgb(255 255 255) on rgb(163 207 165)', // 更新金额
  'account-detail light: rgb(76 175 80) on rgb(255 255 255)', // 周末
  'import dark: rgb(189 189 192) on rgb(239 239 244)', // 开发中
  'savings-types dark: rgb(255 59 48) on rgb(49 49 49)', // 取消
  'savings-types light: rgb(255 59 48) on rgb(255 255 255)', // 取消
  // Read on the bar, which is drawn in SVG: the check sees only the card behind it.
  'statistics-tags dark: rgb(0 0 0) on rgb(49 49 49)', // 1259.0 元
  'week-start-sheet light: rgb(0 101 212) on rgb(229 229 229)', // 周日
  'week-start-sheet light: rgb(255 59 48) on rgb(249 249 249)', // 取消
];
