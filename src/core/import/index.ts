// Reading bill files of other sources into bill rows. No screen code: the import screens call
// `readBillFile` with an importer of `ImporterFactory.importers` and the picked file.
export { BillRecord, AlipayRecord, WechatRecord, MumuRecord } from './bill-record';
export {
  BaseImporter,
  BillLineError,
  type BillFile,
  type BillReadResult,
  type SkippedLine,
} from './base-importer';
export { ImporterFactory, readBillFile, UNSUPPORTED_FILE_TEXT } from './importer-factory';
export { AmountParser } from './amount-parser';
export { DateParser } from './date-parser';
export { FileReader, decodeBillText, removeBOM } from './file-reader';
export { AlipayImporter } from './alipay-importer';
export { WechatImporter } from './wechat-importer';
export { QianjiImporter } from './qianji-importer';
export { MozeImporter } from './moze-importer';
export { MumuImporter } from './mumu-importer';
export { LanqueImporter } from './lanque-importer';
export { YimuImporter, XiaoguaiImporter } from './placeholder-importers';
export { exportTemplate } from './template';
export { OWN_LAYOUT_HEADER, templateText } from './own-layout';
export {
  commitImport,
  importedTransaction,
  PROGRESS_STEP,
  type AssignedBill,
  type ImportCommit,
  type ImportCommitResult,
} from './commit';
export { undoImportBatch } from './commit-undo';
