export type { AppLocalizations } from './AppLocalizations';
export { AppLocalizationsEn } from './AppLocalizationsEn';
export { AppLocalizationsZh } from './AppLocalizationsZh';
export { AppLocalizationsZhHant } from './AppLocalizationsZhHant';
export * from './locale';
