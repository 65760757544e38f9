/*
 * Checks that only a global whose isNativePlatform returns true counts as the phone app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { isNativePlatform } from './native-platform';

const scope = globalThis as { Capacitor?: unknown };

describe('isNativePlatform', () => {
  afterEach(() => {
    // Removed after each case, or the undefined case could see the global of an earlier one.
    delete scope.Capacitor;
  });

  it.each([
    ['no bridge', undefined, false],
    ['a global without the question', {}, false],
    ['the browser runtime', { isNativePlatform: () => false }, false],
    ['the phone bridge', { isNativePlatform: () => true }, true],
  ])('%s', (_name, capacitor, expected) => {
    if (capacitor !== undefined) scope.Capacitor = capacitor;
    expect(isNativePlatform()).toBe(expected);
  });
});
