/** A book template: the book's name, colour and note and the key of its category set. */
export class BookType {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Six hexadecimal digits RRGGBB. */
    readonly color: string,
    readonly description: string,
    /** "daily", "decoration", "travel", "car", "business", "family", "baby" or "default". */
    readonly cateType: string,
  ) {}
}

/** The eight templates, in the order the book screen offers them. */
export const BOOK_TYPES: readonly BookType[] = [
  new BookType(1, '日常账本', 'FF9500', '消费、饮食', 'daily'),
  new BookType(2, '装修账本', 'D7B26D', '装修记录', 'decoration'),
  new BookType(3, '旅游账本', '72BF78', '旅游账本', 'travel'),
  new BookType(4, '车子账本', '133E87', '车子保养', 'car'),
  new BookType(5, '生意账本', '605678', '生意记账', 'business'),
  new BookType(6, '家庭账本', 'CBD2A4', '家庭账本', 'family'),
  new BookType(8, '宝宝账本', 'E2BBE9', '记录宝宝生活', 'baby'),
  new BookType(7, '默认账本', 'FF9500', '分类根据默认账本创建', 'default'),
];
