// The tab and its pages load when first opened.
export { AccountIconSelectionScreen, AssetsScreen } from './lazy-pages';
