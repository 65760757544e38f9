import { createPlatform } from '@platform-impl';

export type { Platform } from './types';
export * from './sqlite/types';

export const platform = createPlatform();
