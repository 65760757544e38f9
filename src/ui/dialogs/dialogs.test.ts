/*
 * Drives a `DialogStore` without drawing anything: the tests call `answer` as a card would and
 * `removed` as a modal would once it has closed. Every test makes its own store, so ids and
 * entries do not carry over.
 */
import { describe, expect, it } from 'vitest';
import { DialogStore } from './dialogs';

/** The user answers the oldest open dialog, and it finishes closing. */
function answer(store: DialogStore, value: boolean | string | null): void {
  const [first] = store.pending();
  if (!first) throw new Error('no dialog is open');
  store.answer(first.id, value);
  store.removed(first.id);
}

describe('DialogStore', () => {
  it('answers each kind once the dialog has gone', async () => {
    const store = new DialogStore();
    const confirmed = store.confirm({
      title: '确认删除',
      confirmText: '删除',
      tone: 'destructive',
    });
    const prompted = store.prompt({ title: '编辑分组', label: '分组名称', value: '资金' });
    expect(store.pending().map((d) => d.kind)).toEqual(['confirm', 'prompt']);
    answer(store, true);
    // The confirmation has left `pending` by now, so the prompt is the oldest open dialog.
    answer(store, '日常');
    await expect(confirmed).resolves.toBe(true);
    await expect(prompted).resolves.toBe('日常');
    expect(store.pending()).toEqual([]);
  });

  it('a dialog closed from outside (a tap beside it) answers no', async () => {
    const store = new DialogStore();
    const confirmed = store.confirm({ title: '提示' });
    const prompted = store.prompt({ title: '设置汇率', label: '汇率' });
    // `pending` returns a fresh array, so closing entries inside the loop skips none of them.
    for (const d of store.pending()) store.removed(d.id);
    await expect(confirmed).resolves.toBe(false);
    await expect(prompted).resolves.toBeNull();
  });

  it('takes the first answer only, and none after the dialog has gone', async () => {
    const store = new DialogStore();
    const confirmed = store.confirm({ title: '提示' });
    const [d] = store.pending();
    store.answer(d?.id ?? 0, true);
    // Ignored, as the entry is already closed; if null replaced true, the confirmation would
    // resolve to false.
    store.answer(d?.id ?? 0, null);
    store.removed(d?.id ?? 0);
    store.answer(d?.id ?? 0, null);
    await expect(confirmed).resolves.toBe(true);
  });
});
