// The savings plans, which are also a home tab; they load when first opened.
export { SaveMoneyListScreen } from './lazy-pages';
