/*
 * Table-driven tests for the parsing steps that bill imports rest on: amounts, dates, splitting a
 * line into cells, decoding bytes, and the list of importers. Each block feeds literal input to
 * one function and compares the result, so the blocks share no state and can run in any order.
 * Refused input is pinned as firmly as accepted input: amounts and dates that cannot be read whole
 * must give null, and undecodable bytes must throw.
 */
import { describe, expect, it } from 'vitest';
import { AmountParser } from './amount-parser';
import { splitCells } from './csv-lines';
import { DateParser, parseWithPattern } from './date-parser';
import { decodeBillText } from './file-reader';
import { ImporterFactory } from './importer-factory';
import { encodeGbk } from '@test/fixtures/gbk';

/**
 * Takes the month from 1 and builds local time, so at(2024, 1, 5) is 5 January at midnight in the
 * zone of the test run.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, sec = 0): Date =>
  new Date(y, mo - 1, d, h, mi, sec);

describe('AmountParser', () => {
  it.each([
    ['¥ 1,234.50', 1234.5],
    ['1,234.50', 1234.5],
    ['¥1,234.50', 1234.5],
    ['-3', -3],
    ['- ¥3', -3],
    ['¥-3', -3],
    ['+8', 8],
    ['$ 7.25', 7.25],
    ['12', 12],
    ['abc', null],
    ['', null],
    ['   ', null],
    ['￥5', null],
    ['5元', null],
    ['1.2.3', null],
    ['Infinity', null],
    ['NaN', null],
    ['-', null],
    // Texts that could mean another figure are refused, never half-read.
    ['(20)', null],
    ['1e5', null],
    ['1.234,56', null],
    ['12,34', null],
    ['-¥-3', null],
  ])('%j reads %j', (text, expected) => {
    // The comparison is exact, so a refused text must give null; 0 or NaN in its place would fail.
    expect(AmountParser.parse(text)).toBe(expected);
  });
});

describe('DateParser', () => {
  it.each([
    ['2024/1/5 9:03', at(2024, 1, 5, 9, 3)],
    ['2024/01/05 09:03', at(2024, 1, 5, 9, 3)],
    ['2024-01-05', at(2024, 1, 5)],
    ['2024年01月05日 08:00', at(2024, 1, 5, 8, 0)],
    ['2024年1月5日', at(2024, 1, 5)],
    // Read whole: the seconds, a "T", a zone (turned into local time, UTC+8 here).
    ['2024-01-05 12:30:45', at(2024, 1, 5, 12, 30, 45)],
    ['2024/1/5 9:03:07', at(2024, 1, 5, 9, 3, 7)],
    ['2024-01-05T12:30', at(2024, 1, 5, 12, 30)],
    ['2024-01-05T10:00:00Z', at(2024, 1, 5, 18)],
    ['2024-01-05T10:00:00+09:00', at(2024, 1, 5, 9)],
    ['2024-01-05 10:00:00.250', new Date(2024, 0, 5, 10, 0, 0, 250)],
    ['2024/01/05', at(2024, 1, 5)],
    ['2024-02-29', at(2024, 2, 29)],
  ])('%j reads %s', (text, expected) => {
    // Dates are compared by their moment. The two zoned rows hold only where local time is UTC+8:
    // 10:00 at +09:00 is 01:00 UTC, which is 09:00 there.
    expect(DateParser.parse(text)).toEqual(expected);
  });

  it.each([
    'yesterday',
    '',
    '2024.01.05',
    '2024年1月',
    '2024-',
    // Out-of-range values are refused, not rolled over; a shorter pattern is not tried then.
    '2024-13-01',
    '2023-02-29',
    '2024-01-31 24:10',
    '2024-01-05 12:30:60',
    '1899-12-31',
    // Nothing is dropped unread: a text with more than a pattern holds is no date.
    '2024-01-05T10:00:00 UTC',
    '2024/01/05 10:00 PM',
    '2024-01-05 下午',
    '2024年01月05日 08:00:00 周五',
    '2024/01/05 10:00:',
  ])('%j is no date', (text) => {
    expect(DateParser.parse(text)).toBeNull();
  });

  // Single-letter fields take one or two digits, but the separators must match the pattern, so the
  // same date written with hyphens gives null.
  it('reads by a single pattern with one-digit fields', () => {
    expect(parseWithPattern('2024/1/5 08:30', 'yyyy/M/d HH:mm')).toEqual(at(2024, 1, 5, 8, 30));
    expect(parseWithPattern('2024-1-5 08:30', 'yyyy/M/d HH:mm')).toBeNull();
  });
});

// Splitting leaves the quotes in the cells; removing them is a later step. In the unbalanced row
// the first comma has one quote after it and is kept, while the second has none and splits, giving
// two cells.
describe('the cell rule', () => {
  it.each([
    ['a,"b,c",d', ['a', '"b,c"', 'd']],
    ['a,"say ""hi"", ok",d', ['a', '"say ""hi"", ok"', 'd']],
    ['a,b,', ['a', 'b', '']],
    ['', ['']],
    [',,', ['', '', '']],
    // An odd quote count: a comma is kept whenever an odd number of quotes follows it.
    ['a,"b,c', ['a,"b', 'c']],
  ])('%j splits into %j', (line, cells) => {
    expect(splitCells(line)).toEqual(cells);
  });
});

describe('decoding', () => {
  const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);
  // TextEncoder writes no byte-order mark, so the case with a mark puts the three bytes in front
  // by hand.
  const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

  it.each([
    [
      'UTF-8 with a mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('交易时间,金额')]),
      '交易时间,金额',
    ],
    ['UTF-8 without a mark', utf8('交易时间,金额'), '交易时间,金额'],
    ['only the mark', bytes(0xef, 0xbb, 0xbf), ''],
    ['GBK', encodeGbk('交易时间,支付宝,收入'), '交易时间,支付宝,收入'],
    ['empty', bytes(), ''],
  ])('%s', (_name, input, text) => {
    expect(decodeBillText(input)).toBe(text);
  });

  // The byte 0xff cannot occur in UTF-8, so the first reading must fail before the error for both
  // encodings can be reached.
  it('fails for bytes that are neither UTF-8 nor GBK', () => {
    expect(() => decodeBillText(bytes(0x41, 0xff, 0xfe, 0x80))).toThrow('文件编码无法识别');
  });
});

describe('the sources', () => {
  // The order is part of the expectation, and the canHandle cases below rely on it by taking the
  // importer at index 0.
  it('lists the eight importers in order', () => {
    expect(
      ImporterFactory.importers.map((i) => [i.platformName, i.sourceKey, i.available]),
    ).toEqual([
      ['支付宝', '支付宝', true],
      ['微信', '微信', true],
      ['木木记账', '木木记账', true],
      ['Moze', 'moze', true],
      ['钱迹', '钱迹', true],
      ['岚雀记账', '岚雀记账', true],
      ['一木记账', '一木记账', false],
      ['小乖记账', '小乖记账', false],
    ]);
  });

  it.each([
    ['Report.CSV', true],
    ['report.csv', true],
    ['report.csv.bak', false],
    ['report', false],
    ['csv', true],
  ])('a CSV importer takes %j: %s', (name, accepted) => {
    // Letter case is ignored and the last piece after a dot decides, so a bare "csv" passes while
    // "report.csv.bak" does not. With an empty list the result would be undefined, failing both
    // kinds of row.
    expect(ImporterFactory.importers[0]?.canHandle(name)).toBe(accepted);
  });
});
