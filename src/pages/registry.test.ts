/*
 * Covers how `openPage` dispatches by key: the registered opener gets the pusher and props
 * unchanged and its result comes back, while an unknown key rejects. Openers registered here stay
 * in the registry's module state, so the second test needs a key that the first never registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { LendingType } from '@/core/models';
import type { PagePusher } from '@/ui';
import { openPage, registerPages } from './registry';

const pusher: PagePusher = { push: () => Promise.resolve(undefined) };

describe('openPage', () => {
  it('hands the pusher and props to the opener its area registered, and its result back', async () => {
    const opener = vi.fn(() => Promise.resolve(true as const));
    registerPages({ lendingEdit: opener });
    const props = { type: LendingType.lendOut, record: null };
    await expect(openPage(pusher, 'lendingEdit', props)).resolves.toBe(true);
    expect(opener).toHaveBeenCalledWith(pusher, props);
  });

  it('refuses a key no area registered instead of doing nothing', async () => {
    await expect(openPage(pusher, 'webDavSync', {})).rejects.toThrow('"webDavSync"');
  });
});
