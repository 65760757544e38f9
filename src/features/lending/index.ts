// The reimbursement page of its named route; it loads when first opened.
export { ReimbursementScreen } from './lazy-pages';
