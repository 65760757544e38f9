import { log } from '@/lib/log';
import { amountRefusal, fixedText, MONEY_LIMIT_TEXT, parseAmount, trimmedText } from '@/lib/money';

/** The keys of the calculator keypad; "delete", "again" and "done" are identifiers, not labels. */
export type KeypadKey =
  | '0'
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '00'
  | '.'
  | '+'
  | '-'
  | '='
  | 'delete'
  | 'again'
  | 'done';

/** Inputs this long take no further keys (the test is made before the key is added). */
export const MAX_INPUT_LENGTH = 30;
const MAX_INTEGER_DIGITS = 9;
const MAX_DECIMALS = 3;

/** The toast of a save key whose sum came out below zero. */
export const NEGATIVE_AMOUNT_MESSAGE = '金额不能为负数';

const endsWithAny = (text: string, endings: readonly string[]): boolean =>
  endings.some((e) => text.endsWith(e));

/** The number being typed: the text after the last sign. */
function currentNumber(input: string): string {
  const cut = Math.max(input.lastIndexOf('+'), input.lastIndexOf('-'));
  return input.slice(cut + 1);
}

/** Appends a digit, "00", ".", "+" or "-" when the input rules allow it; else the input unchanged. */
export function appendKey(input: string, key: string): string {
  if (input.length >= MAX_INPUT_LENGTH) return input;
  const n = currentNumber(input);
  if (key === '+' || key === '-') {
    if (input === '' || input === '0' || endsWithAny(input, ['+', '-', '.'])) return input;
    return input + key;
  }
  if (key === '.') {
    if (n.includes('.')) return input;
    return n === '' ? `${input}0.` : `${input}.`;
  }
  if (!/^(\d|00)$/.test(key)) return input;
  const point = n.indexOf('.');
  if (point >= 0) return n.length - point - 1 >= MAX_DECIMALS ? input : input + key;
  if (n.length >= MAX_INTEGER_DIGITS) return input;
  // A lone zero gives way to the next digit: 0 then 5 is 5, 7+0 then 3 is 7+3.
  return n === '0' ? input.slice(0, -1) + key : input + key;
}

/** Three decimals at most, trailing zeros and a bare point dropped; never "-0". */
export function keypadText(value: number): string {
  return trimmedText(value, MAX_DECIMALS);
}

/**
 * How a stored amount fills the keypad for an edit: two decimals ("12.50", "90.00"), three when
 * it has a third (0.125), so an unchanged re-save stores the same amount.
 */
export function editingText(value: number): string {
  const three = fixedText(value, MAX_DECIMALS);
  return three.endsWith('0') ? fixedText(value) : three;
}

/**
 * The keypad's evaluation: a left-to-right sum over "+" and "-". A text without signs is
 * returned as typed; a trailing sign is ignored (12+ gives 12); a leading "-" is the sign of
 * the first number. A text that is not such a sum is logged and returned unchanged.
 */
export function evaluateExpression(expression: string): string {
  if (!expression.includes('+') && !expression.includes('-')) return expression;
  try {
    const tokens = expression.match(/[+-]|[^+-]+/g) ?? [];
    let sign = 1;
    let total: number | null = null;
    let pendingSign = false;
    for (const token of tokens) {
      if (token === '+' || token === '-') {
        if (pendingSign) throw new Error(`连续的运算符: ${expression}`);
        sign = token === '-' ? -1 : 1;
        pendingSign = true;
        continue;
      }
      const value = parseAmount(token);
      if (value === null) throw new Error(`无效的数字: ${token}`);
      total = (total ?? 0) + sign * value;
      sign = 1;
      pendingSign = false;
    }
    if (total === null) throw new Error(`没有数字: ${expression}`);
    return keypadText(total);
  } catch (e) {
    log('计算错误: ', e);
    return expression;
  }
}

/** What a key did: the new input, and the save action it asks for. */
export interface KeyOutcome {
  input: string;
  action: 'done' | 'again' | null;
  /**
   * Why the save key was refused, to show: the sum came out below zero, or beyond the money
   * bound (a stored amount of twelve digits plus more typed); null when nothing was refused.
   */
  refusal: string | null;
}

/** Applies one key to the input (the keypad's whole key handling but the haptic tick). */
export function pressKey(input: string, key: KeypadKey): KeyOutcome {
  switch (key) {
    case 'delete':
      return { input: input.slice(0, -1), action: null, refusal: null };
    case '=':
      return {
        input: input === '' ? '' : evaluateExpression(input),
        action: null,
        refusal: null,
      };
    case 'done':
    case 'again': {
      if (input === '') return { input, action: key, refusal: null };
      const result = evaluateExpression(input);
      if (amountRefusal(result, '', { signed: true }) === MONEY_LIMIT_TEXT) {
        return { input: result, action: null, refusal: MONEY_LIMIT_TEXT };
      }
      const value = parseAmount(result, { signed: true });
      if (value !== null && value < 0) {
        return { input: result, action: null, refusal: NEGATIVE_AMOUNT_MESSAGE };
      }
      return { input: result, action: key, refusal: null };
    }
    default:
      return { input: appendKey(input, key), action: null, refusal: null };
  }
}

/**
 * The entry page's sum (`eval`): numbers joined by "+" and "-", read left to right; an empty
 * text is 0. Throws when any operand is not a number (a trailing or leading sign included).
 */
export function sumExpression(expression: string): number {
  if (expression === '') return 0;
  const operands = expression.split(/[+-]/);
  const operators = expression.split(/[\d.]+/).filter((s) => s !== '');
  const read = (text: string | undefined): number => {
    const value = text === undefined ? null : parseAmount(text);
    if (value === null) throw new Error(`无效的数字: ${text ?? ''}`);
    return value;
  };
  let total = read(operands[0]);
  operators.forEach((op, i) => {
    const operand = read(operands[i + 1]);
    if (op === '+') total += operand;
    else if (op === '-') total -= operand;
  });
  return total;
}
