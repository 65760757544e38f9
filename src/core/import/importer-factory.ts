import { AppError } from '@/core/errors';
import { AlipayImporter } from './alipay-importer';
import type { BaseImporter, BillFile, BillReadResult } from './base-importer';
import { LanqueImporter } from './lanque-importer';
import { MozeImporter } from './moze-importer';
import { MumuImporter } from './mumu-importer';
import { XiaoguaiImporter, YimuImporter } from './placeholder-importers';
import { QianjiImporter } from './qianji-importer';
import { WechatImporter } from './wechat-importer';

let importers: readonly BaseImporter[] | null = null;

export const ImporterFactory = {
  /** One importer per source, in the order the source screen lists them. */
  get importers(): readonly BaseImporter[] {
    importers ??= Object.freeze([
      new AlipayImporter(),
      new WechatImporter(),
      new MumuImporter(),
      new MozeImporter(),
      new QianjiImporter(),
      new LanqueImporter(),
      new YimuImporter(),
      new XiaoguaiImporter(),
    ]);
    return importers;
  },

  /** The importer of a source by its display name. */
  byName(platformName: string): BaseImporter | undefined {
    return this.importers.find((importer) => importer.platformName === platformName);
  },
};

export const UNSUPPORTED_FILE_TEXT = '不支持的文件格式';

/**
 * Reads a picked file with the source's importer: a file of another extension is refused with
 * "不支持的文件格式"; otherwise the importer's bills and skipped lines, or its error.
 */
export function readBillFile(importer: BaseImporter, file: BillFile): Promise<BillReadResult> {
  if (!importer.canHandle(file.name)) {
    return Promise.reject(new AppError('invalid', UNSUPPORTED_FILE_TEXT));
  }
  return importer.import(file);
}
