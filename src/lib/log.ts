// Diagnostics go to the console. `log` is the debug level: its lines may carry record contents,
// amounts and names, so release builds drop them. The other levels are printed in every build:
// their callers pass no record contents. No level ever carries a secret.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

type Sink = (line: string, level: LogLevel) => void;

const consoleSink: Sink = (line, level) => {
  if (level === 'error') console.error(line);
  else if (level === 'warn') console.warn(line);
  else console.log(line);
};

let sink: Sink = consoleSink;
// A script run by plain Node has no build mode: it prints everything.
const DEV = (import.meta as Partial<ImportMeta>).env?.DEV ?? true;
let threshold: LogLevel = DEV ? 'debug' : 'info';

function write(level: LogLevel, parts: readonly unknown[]): void {
  if (RANK[level] < RANK[threshold]) return;
  sink(parts.map((p) => (p instanceof Error ? p.message : String(p))).join(''), level);
}

/** A debug line: printed in development builds and tests only. */
export function log(...parts: unknown[]): void {
  write('debug', parts);
}

/** A line kept in release builds: no record contents, amounts or names. */
export function logInfo(...parts: unknown[]): void {
  write('info', parts);
}

/** A warning kept in release builds: no record contents, amounts or names. */
export function logWarn(...parts: unknown[]): void {
  write('warn', parts);
}

/** A failure kept in release builds: no record contents, amounts or names. */
export function logError(...parts: unknown[]): void {
  write('error', parts);
}

export function setLogSink(next: Sink): void {
  sink = next;
}

/** The lowest level printed; release builds start at "info", others at "debug". */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}
