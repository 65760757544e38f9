import { resolve } from 'node:path';

/** Where `npm run screens` writes its pictures (not committed). */
export const ATLAS_DIR = resolve(import.meta.dirname, '../../atlas');
