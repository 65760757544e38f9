import { AppError } from '@/core/errors';
import { BaseImporter, type BillFile, type BillReadResult } from './base-importer';

/** A source that is listed but not offered yet: the screen shows its 开发中 dialog instead. */
abstract class PlannedImporter extends BaseImporter {
  override readonly available: boolean = false;
  readonly supportedExtensions = ['csv'];

  import(_file: BillFile): Promise<BillReadResult> {
    return Promise.reject(new AppError('unknown', `${this.platformName}导入功能正在开发中`));
  }
}

export class YimuImporter extends PlannedImporter {
  readonly platformName = '一木记账';
}

export class XiaoguaiImporter extends PlannedImporter {
  readonly platformName = '小乖记账';
}
