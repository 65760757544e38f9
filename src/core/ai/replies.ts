/*
 * Turns the outcome of a booking into the sentence the assistant answers with. A success gives
 * either a random confirmation or a count; a failure is sorted by its text, class and error code,
 * and the number of records already saved is added at the end. The functions keep no state, and
 * the random source can be passed in to make the choice predictable.
 */
import { errorCode } from '@/core/errors';
import { MONEY_LIMIT_TEXT } from '@/lib/money';
import { AiBookingException } from './AiRepository';
import { AiSaveException } from './save-ai-records';

export const EXAMPLE_SENTENCES = [
  '买菜28',
  '昨天工资到账12000',
  '支付宝吃饭28块',
  '淘宝购物4+12.4',
];

export const CONFIRMATIONS = [
  '好的，已经帮你记录这笔账单啦',
  '记账完成，开支已经记录下来了',
  '已经帮你记下来了，继续保持记账的好习惯',
  '这笔账记好了，你的财务状况尽在掌握',
  '搞定！账单已经安全记录',
  '记账成功，精打细算从记账开始',
  '已经帮你记好这笔账了，理财达人就是你',
  '这笔账已经记下来了，越记账越有钱',
  '完美，这笔账我已经帮你记下来啦',
  '记账成功，让每一分钱都物有所值',
  '好的，这笔账已经安排妥当了',
  '记账完成，一起见证你的财务进步',
  '这笔账已经记好了，你离财务自由更近了一步',
  '帮你记好啦，规律记账是个好习惯',
  '记账成功，你的每一笔支出都很重要',
  '已经记下来了，期待你的下一笔账单',
  '这笔账记好了，让钱包更有规划',
  '记账成功，让收支更加清晰明了',
  '帮你记好了，一起用数据掌握财务',
  '完成记账，让每一分钱都有迹可循',
  '记账成功，智慧理财从记账开始',
  '这笔账已经记录完成，继续保持哦',
  '好的，这笔账已经安全记录在案',
  '记账成功，让财务管理更轻松',
  '已经帮你记好了，一起养成记账好习惯',
  '这笔账记好啦，期待你的财务目标达成',
  '记账完成，让每一笔支出都更有意义',
  '搞定啦，你的记账习惯真棒',
  '记账成功，一起迈向理财达人之路',
  '这笔账已记录，财务清晰更轻松',
  '完成记账，为你的梦想储蓄能量',
  '记账成功，点滴积累终成大海',
  '已经记好啦，你的记账习惯越来越好了',
  '这笔账记好了，为未来做好规划',
  '记账完成，让每一分钱都发挥价值',
  '好的，这笔账记得清清楚楚',
  '记账成功，财务管理小能手就是你',
  '帮你记好了，继续保持这份好习惯',
  '记账完成，为理财加油打气',
  '这笔账已安排，一起走向财务自由',
] as const;

/** One of the confirmations, each equally likely; `random` is in [0, 1). */
export function randomReply(random: () => number = Math.random): string {
  // With 40 texts, 0.5 gives index 20. The cap matters if `random` returns exactly 1, where the
  // product would be 40, one past the end.
  const index = Math.min(CONFIRMATIONS.length - 1, Math.floor(random() * CONFIRMATIONS.length));
  return CONFIRMATIONS[index] ?? CONFIRMATIONS[0];
}

export const nothingRecognised = (assistantName: string): string =>
  `很抱歉，${assistantName}没有识别到账单信息，请换个方式描述试试`;

/** The reply to a booking that saved `count` records (at least one). */
export function successReply(count: number, random?: () => number): string {
  // 0 would also be answered as one saved bill, so an empty result has to be handled before this
  // call.
  return count <= 1 ? randomReply(random) : `已经帮你记录了${String(count)}笔账单`;
}

const messageOf = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** The reply to a failed booking; records saved before the failure are counted in it. */
export function failureReply(e: unknown, assistantName: string): string {
  const text = messageOf(e);
  // A save failure wraps the original error; the class and message belong to the wrapper, but the
  // error code has to be read from the cause.
  const cause = e instanceof AiSaveException ? e.cause : e;
  let reply: string;
  if (text.includes('需要登录')) reply = 'AI记账需要先登录,请先登录';
  else if (e instanceof AiBookingException && e.kind === 'missingField') {
    reply = nothingRecognised(assistantName);
  } else if (
    (e instanceof AiBookingException && e.kind === 'outOfBounds') ||
    errorCode(cause) === 'outOfBounds'
  ) {
    reply = `抱歉，${MONEY_LIMIT_TEXT}，这笔账单没有记录`;
  } else if (errorCode(cause) === 'unreadable') {
    reply = `抱歉，${messageOf(cause)}`;
  } else if (text.includes('500')) reply = '抱歉，服务器暂时无法响应，请稍后再试';
  else reply = '抱歉，记账失败，请稍后重试';
  // The count is added whatever the reason was, because sending the whole sentence again would
  // book the stored records twice.
  const saved = e instanceof AiSaveException ? e.saved.length : 0;
  return saved > 0 ? `${reply}（已记录前${String(saved)}笔账单，请勿重复记录）` : reply;
}
