import { logError } from '@/lib/log';
import { PREFERENCES, readPreference, writePreference } from '@/lib/settings-keys';
import { platform } from '@/platform';
import type { AccountingScreenState } from '../accounting-state';

// The quick-record strip's chips come after the first rows (they count over the whole book); the
// rows they took last time are kept, so the strip holds that room meanwhile and what is under it
// does not move when they come.

/** Reads the rows the strip drew last into `state`; a failed read leaves no room kept. */
export async function readQuickRecordRows(state: AccountingScreenState): Promise<void> {
  try {
    state.quickRecordRows = await readPreference(platform.preferences, PREFERENCES.quickRecordRows);
  } catch {
    // The strip takes its height when its chips come then.
  }
}

/** Keeps the rows of chips the strip drew, for its room at the next start. */
export function keepQuickRecordRows(state: AccountingScreenState, rows: number): void {
  if (rows === state.quickRecordRows) return;
  state.quickRecordRows = rows;
  writePreference(platform.preferences, PREFERENCES.quickRecordRows, rows).catch((e: unknown) => {
    logError('保存快捷记录行数失败: ', e);
  });
}
