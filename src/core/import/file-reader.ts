import { AppError } from '@/core/errors';
import { log } from '@/lib/log';
import type { BillFile } from './base-importer';

const UNREADABLE_TEXT = '文件编码无法识别，请使用 UTF-8 或 GBK 编码的文件';

/** Drops a leading UTF-8 byte-order mark and decodes strictly; malformed UTF-8 throws. */
export function removeBOM(bytes: Uint8Array): string {
  const body =
    bytes.length > 2 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
      ? bytes.subarray(3)
      : bytes;
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(body);
}

/**
 * The file as text: UTF-8 when it is valid UTF-8, else GBK. GBK is decoded with the gb18030
 * label, its superset, because the "gbk" label mis-reads four-byte sequences.
 */
export function decodeBillText(bytes: Uint8Array): string {
  try {
    return removeBOM(bytes);
  } catch (utf8Error) {
    try {
      return new TextDecoder('gb18030', { fatal: true }).decode(bytes);
    } catch {
      const error = new AppError('invalid', UNREADABLE_TEXT, { cause: utf8Error });
      log('文件读取错误: ', utf8Error);
      throw error;
    }
  }
}

export const FileReader = {
  readFile(file: BillFile): Promise<string> {
    return Promise.resolve(decodeBillText(file.bytes));
  },
  removeBOM,
};
