// Paths of files in the documents folder. Rows, settings and preferences keep paths relative to that
// folder; text from there, or from a restored backup, is checked before it names a file, so that it
// can never reach outside the folder.

/**
 * The checked form of a path below the documents folder ("a/b.jpg"), or null when the text is empty
 * or could leave the folder: ".." or "." segments, backslashes, drive letters or schemes (":"),
 * control characters. Leading "/" are dropped, as stored paths have sometimes carried one.
 */
export function toDocumentsPath(text: string): string | null {
  // eslint-disable-next-line no-control-regex
  if (/[\\:\u0000-\u001f\u007f]/.test(text)) return null;
  const segments = text.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return segments.join('/');
}

/** Like `toDocumentsPath`, but fails with a clear error. */
export function requireDocumentsPath(text: string): string {
  const path = toDocumentsPath(text);
  if (path === null) throw new Error(`不安全的文件路径: ${text}`);
  return path;
}

/** One file name: a checked path of a single segment. */
export function isSafeFileName(name: string): boolean {
  return toDocumentsPath(name) === name && !name.includes('/');
}

/**
 * The extension of a picked file's name reduced to [a-z0-9]{1,5} (lower case, other characters
 * dropped, at most five kept); "" when the name has no dot or nothing usable is left.
 */
export function safeExtension(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  return fileName
    .slice(dot + 1)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '')
    .slice(0, 5);
}

/** The parent of a checked path ("" for a file at the top). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** Joins checked segments with "/" (empty ones skipped). */
export function joinPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}
