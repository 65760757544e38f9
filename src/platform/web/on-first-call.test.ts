/*
 * Checks that onFirstCall puts off the load, shares it between calls and retries it after a
 * failure, counting loads around an in-memory clipboard.
 */
import { describe, expect, it } from 'vitest';
import type { Clipboard } from '../clipboard';
import { onFirstCall } from './on-first-call';

class NoteClipboard implements Clipboard {
  text = '';
  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
  readText(): Promise<string> {
    return Promise.resolve(this.text);
  }
}

describe('onFirstCall', () => {
  it('loads nothing until called, then once, and calls the implementation as its own', async () => {
    let loads = 0;
    const clipboard: Clipboard = onFirstCall(() => {
      loads++;
      return Promise.resolve(new NoteClipboard());
    }, ['writeText', 'readText']);
    expect(loads).toBe(0);
    // The second call starts while the first load is still under way and must join it, not start
    // another.
    await Promise.all([clipboard.writeText('a'), clipboard.readText()]);
    await clipboard.writeText('b');
    // The text lives on the instance, so this holds only if both methods run with the loaded
    // object as `this`.
    expect(await clipboard.readText()).toBe('b');
    expect(loads).toBe(1);
  });

  it('fails the call whose load failed and loads again on the next', async () => {
    let loads = 0;
    const clipboard: Clipboard = onFirstCall(() => {
      loads++;
      return loads === 1
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(new NoteClipboard());
    }, ['writeText', 'readText']);
    await expect(clipboard.readText()).rejects.toThrow('offline');
    // A failed load is not kept: this call makes the second one, which the read below reuses.
    await clipboard.writeText('c');
    expect(await clipboard.readText()).toBe('c');
    expect(loads).toBe(2);
  });
});
