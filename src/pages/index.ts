export type { PageKey, PageProps, PageResult, PageTable, PartKey, PartTable } from './page-table';
export {
  openPage,
  Part,
  registerPages,
  registerParts,
  type PageOpener,
  type PageOpeners,
  type PartComponents,
} from './registry';
