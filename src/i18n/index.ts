export type { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsZh } from './AppLocalizationsZh';
export * from './locale';
