/*
 * Shows a static manual of sample sentences for the bookkeeping assistant. The texts sit in a
 * constant table built once when the module loads, and the screen maps it to numbered cards.
 * Changing the manual therefore means editing the table, not the markup.
 */
import type { ReactNode } from 'react';
import { AppPage, cssColor, useUiTheme } from '@/ui';
import { ASSISTANT_GREEN } from './assistant/AssistantAvatar';

/**
 * Puts the introduction and the two samples on lines of their own, the samples in quotes. The line
 * breaks are real newline characters and show only because the card's text uses the "pre-line"
 * white space; with normal white space the three parts would run together on one line.
 */
const example = (first: string, a: string, b: string): string => `${first}\n"${a}"\n"${b}"`;

/**
 * The order here is the order on screen, and the badge number is the index plus one, so inserting
 * an entry renumbers those after it. Titles must stay unique, because they serve as React keys.
 */
const ENTRIES: readonly { title: string; description: string }[] = [
  {
    title: '基础记账',
    description: example('直接说出或输入消费金额和用途，例如：', '早上买早餐花了15块', '午饭30元'),
  },
  {
    title: '多笔记账',
    description: example('可以一次性记录多笔账单，例如：', '买菜28，打车15', '淘宝购物4+12.4'),
  },
  {
    title: '指定账户',
    description: example('可以指定使用的账户，例如：', '用微信支付买菜28元', '支付宝付款100'),
  },
  {
    title: '指定日期',
    description: example('可以记录过去的账单，例如：', '昨天吃饭花了50', '上周六买衣服300'),
  },
  {
    title: '收入记账',
    description: example('记录收入账单，例如：', '工资入账5000', '收到红包200'),
  },
  {
    title: '说明',
    description: '如果没有识别到账户会以当前选择的账户为准;有指定日期账单会以记录为指定的日期',
  },
];

/** How to talk to the assistant. */
export function AiBookingManualScreen(): ReactNode {
  const theme = useUiTheme();
  return (
    <AppPage title="AI记账手册">
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        {ENTRIES.map((entry, i) => (
          <section
            key={entry.title}
            aria-label={entry.title}
            style={{ background: cssColor(theme.card), borderRadius: 12, padding: 16 }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
              <span
                style={{
                  width: 24,
                  height: 24,
                  borderRadius: 6,
                  background: 'rgba(7, 193, 96, 0.1)',
                  color: cssColor(ASSISTANT_GREEN),
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  fontSize: 13,
                }}
              >
                {i + 1}
              </span>
              <strong>{entry.title}</strong>
            </div>
            <div
              style={{
                marginTop: 8,
                whiteSpace: 'pre-line',
                color: 'var(--ui-system-grey)',
                lineHeight: 1.6,
              }}
            >
              {entry.description}
            </div>
          </section>
        ))}
      </div>
    </AppPage>
  );
}
