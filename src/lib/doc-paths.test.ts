/*
 * Checks how stored path texts are normalised or refused, and how file names and extensions are
 * reduced.
 */
import { describe, expect, it } from 'vitest';
import { isSafeFileName, safeExtension, toDocumentsPath } from './doc-paths';

describe('toDocumentsPath', () => {
  it.each([
    ['transaction_images/image_1.jpg', 'transaction_images/image_1.jpg'],
    ['//transaction_images/image_1.jpg', 'transaction_images/image_1.jpg'],
    ['a//b/', 'a/b'],
    ['ai_avatar/ai_avatar.png', 'ai_avatar/ai_avatar.png'],
    ['', null],
    ['/', null],
    ['../accounts.db', null],
    ['transaction_images/../../x', null],
    ['a/./b', null],
    ['..', null],
    ['a\\..\\b', null],
    ['C:/Windows/x', null],
    ['file:///etc/passwd', null],
    ['a\u0000b', null],
  ])('%j gives %j', (text, path) => {
    // Empty segments go first, so "a//b/" becomes "a/b" and "/" has nothing left and gives null. A
    // ".." is refused wherever it stands, never resolved.
    expect(toDocumentsPath(text)).toBe(path);
  });
});

describe('file names and extensions', () => {
  it.each([
    ['photo.JPG', 'jpg'],
    ['photo.jpeg', 'jpeg'],
    ['archive.tar.gz', 'gz'],
    ['photo', ''],
    ['photo.', ''],
    ['x.P-N_G', 'png'],
    ['x.heic-long-extension', 'heicl'],
    ['x.é', ''],
  ])('%s has the extension %j', (name, ext) => {
    // Characters are dropped before the cut to five: "heic-long-extension" becomes
    // "heiclongextension", then "heicl".
    expect(safeExtension(name)).toBe(ext);
  });

  it('accepts only single safe segments as names', () => {
    expect(isSafeFileName('ai_avatar.png')).toBe(true);
    expect(isSafeFileName('a/b.png')).toBe(false);
    expect(isSafeFileName('..')).toBe(false);
    // An empty name yields null from the path check, which differs from the name itself.
    expect(isSafeFileName('')).toBe(false);
  });
});
