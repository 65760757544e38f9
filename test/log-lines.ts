import { afterEach, beforeEach } from 'vitest';
import { setLogLevel, setLogSink, type LogLevel } from '@/lib/log';

/** The lines logged by each test of the enclosing block, with their levels; emptied before each. */
export function captureLogLines(): { line: string; level: LogLevel }[] {
  const lines: { line: string; level: LogLevel }[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSink((line, level) => lines.push({ line, level }));
  });
  afterEach(() => {
    setLogSink(() => undefined);
    setLogLevel('debug');
  });
  return lines;
}
