import { errorText } from '@/core/errors';
import { log } from '@/lib/log';
import { platform } from '@/platform';

// Written files (the export, the import template) go where the user chooses.

export const NO_WRITE_ACCESS_TEXT = '需要存储权限才能导出文件';

/** Asks for the right to write the file where the user chooses. */
export function requestWriteAccess(): Promise<boolean> {
  return platform.fileSaver.requestWriteAccess();
}

const UTF8_BOM = new Uint8Array([0xef, 0xbb, 0xbf]);

/**
 * Writes the text (UTF-8, with a byte-order mark when `bom`) where the user chooses; resolves the
 * toast that tells how it ended.
 */
export async function saveTextFile(name: string, text: string, bom: boolean): Promise<string> {
  const body = new TextEncoder().encode(text);
  const bytes = bom ? new Uint8Array(UTF8_BOM.length + body.length) : body;
  if (bom) {
    bytes.set(UTF8_BOM);
    bytes.set(body, UTF8_BOM.length);
  }
  try {
    const path = await platform.fileSaver.saveFile(name, bytes, 'text/csv');
    return path === null ? '已取消导出' : `导出成功：${path}`;
  } catch (e) {
    log('导出失败: ', e);
    const raw = e instanceof Error ? e.message : String(e);
    if (raw.includes('Permission denied')) return '无法访问所选文件夹，请尝试选择其他位置';
    return `导出失败：${errorText(e)}`;
  }
}
