// The providers are part of the start; the screens and the sync banner load when first needed.
export { startWebDavSync, SyncStatusIndicator } from './lazy-pages';
export { SyncStatusProvider } from './SyncStatusProvider';
