import {
  archiveOutline,
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
  logoYen,
  pricetagOutline,
  ticketOutline,
} from 'ionicons/icons';
import type { InfoButtonId } from '@/core/entry/additional-info';
import type { GlyphData } from '@/ui';

/** The icon and the default text of each info button. */
export const INFO_BUTTON_LOOKS: Record<InfoButtonId, { icon: GlyphData; text: string }> = {
  book: { icon: bookOutline, text: '账本' },
  account: { icon: cardOutline, text: '账户' },
  date: { icon: calendarOutline, text: '日期' },
  note: { icon: documentTextOutline, text: '备注' },
  includeInTotal: { icon: archiveOutline, text: '计入总额' },
  discount: { icon: ticketOutline, text: '优惠' },
  tag: { icon: pricetagOutline, text: '标签' },
  reimbursable: { icon: logoYen, text: '报销' },
};
