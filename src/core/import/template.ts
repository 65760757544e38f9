import { NO_WRITE_ACCESS_TEXT, requestWriteAccess, saveTextFile } from '@/core/export/save-file';
import { fileStamp, templateText } from './own-layout';

/**
 * Writes the import template where the user chooses; resolves the toast that tells how it ended.
 */
export async function exportTemplate(moment: Date = new Date()): Promise<string> {
  if (!(await requestWriteAccess())) return NO_WRITE_ACCESS_TEXT;
  return saveTextFile(`岚雀记账_导入模版_${fileStamp(moment)}.csv`, templateText(moment), true);
}
