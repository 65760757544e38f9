/*
 * Captures log output through a replaced sink to check which levels pass the threshold and how the
 * parts of a line are joined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { log, logError, logInfo, logWarn, setLogLevel, setLogSink, type LogLevel } from './log';

describe('log levels', () => {
  // Threshold and sink are module state shared by the tests: left at "info", the threshold would
  // drop the debug line the second test expects.
  afterEach(() => {
    setLogLevel('debug');
    setLogSink(() => undefined);
  });

  it('drops debug lines, which may carry record contents, at the release level', () => {
    const lines: [LogLevel, string][] = [];
    setLogSink((line, level) => lines.push([level, line]));
    setLogLevel('info');
    log('保存交易: ', '午饭 35.5');
    logInfo('数据库打开成功');
    logWarn('读取失败');
    logError('删除交易失败: ', new Error('disk full'));
    expect(lines).toEqual([
      ['info', '数据库打开成功'],
      ['warn', '读取失败'],
      ['error', '删除交易失败: disk full'],
    ]);
  });

  it('prints debug lines in development builds and tests', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    log('a', 1);
    expect(lines).toEqual(['a1']);
  });
});
