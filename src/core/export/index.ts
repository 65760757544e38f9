// The CSV export of a book's records in the own layout, and the saving of written files.
export {
  EXPORT_FORMATS,
  EXPORT_FORMAT_TEXTS,
  EXPORT_TYPES,
  EXPORT_TYPE_TEXTS,
  exportMailUrl,
  noRecordsText,
  prepareCsvExport,
  type ExportFormat,
  type ExportMethod,
  type ExportRequest,
  type ExportType,
  type PreparedExport,
} from './csv-export';
export { NO_WRITE_ACCESS_TEXT, requestWriteAccess, saveTextFile } from './save-file';
