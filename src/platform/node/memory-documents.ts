/*
 * Keeps a folder tree as a flat map from relative path to node, so a folder's contents are found
 * by comparing key prefixes. Paths go through `requireDocumentsPath` before they reach the map,
 * except the empty path that `list` takes for the top. Writing a file first creates its parent
 * folders, and bytes are copied on the way in and out, so callers can't alter a stored file
 * through their own array.
 */
import { requireDocumentsPath } from '@/lib/doc-paths';
import type { DocumentEntry, DocumentsFolder } from '../documents';

const ROOT = '/node-documents';

interface Node {
  type: 'file' | 'directory';
  data: Uint8Array;
  modifiedAt: number;
}

/**
 * "a/b.png" gives "a". For "b.png" `lastIndexOf` is -1, which `Math.max` lifts to 0, giving "":
 * the top, which has no node of its own.
 */
const parentOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** The documents folder in memory, for tests: same rules as the device's. */
export class MemoryDocumentsFolder implements DocumentsFolder {
  private readonly nodes = new Map<string, Node>();

  getRootPath(): Promise<string> {
    return Promise.resolve(ROOT);
  }

  private entry(path: string, node: Node): DocumentEntry {
    return {
      name: path.slice(path.lastIndexOf('/') + 1),
      type: node.type,
      size: node.data.length,
      modifiedAt: node.modifiedAt,
    };
  }

  stat(path: string): Promise<DocumentEntry | null> {
    const p = requireDocumentsPath(path);
    const node = this.nodes.get(p);
    return Promise.resolve(node ? this.entry(p, node) : null);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  readFile(path: string): Promise<Uint8Array> {
    const p = requireDocumentsPath(path);
    const node = this.nodes.get(p);
    if (node?.type !== 'file') return Promise.reject(new Error(`File does not exist: ${p}`));
    return Promise.resolve(node.data.slice());
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const p = requireDocumentsPath(path);
    if (this.nodes.get(p)?.type === 'directory') throw new Error(`Is a directory: ${p}`);
    const parent = parentOf(p);
    if (parent !== '') await this.makeDirectory(parent);
    this.nodes.set(p, { type: 'file', data: data.slice(), modifiedAt: Date.now() });
  }

  deleteFile(path: string): Promise<boolean> {
    const p = requireDocumentsPath(path);
    if (this.nodes.get(p)?.type !== 'file') return Promise.resolve(false);
    this.nodes.delete(p);
    return Promise.resolve(true);
  }

  /**
   * Walks from the top down: "a/b/c" checks or creates "a", "a/b", then "a/b/c". Existing folders
   * keep their `modifiedAt`; a file anywhere on the way rejects.
   */
  makeDirectory(path: string): Promise<void> {
    const p = requireDocumentsPath(path);
    let current = '';
    for (const segment of p.split('/')) {
      current = current === '' ? segment : `${current}/${segment}`;
      const node = this.nodes.get(current);
      if (node?.type === 'file') return Promise.reject(new Error(`Is a file: ${current}`));
      if (!node) {
        this.nodes.set(current, {
          type: 'directory',
          data: new Uint8Array(),
          modifiedAt: Date.now(),
        });
      }
    }
    return Promise.resolve();
  }

  list(path: string): Promise<DocumentEntry[]> {
    const p = path === '' ? '' : requireDocumentsPath(path);
    const prefix = p === '' ? '' : `${p}/`;
    const entries: DocumentEntry[] = [];
    for (const [key, node] of this.nodes) {
      // With prefix "a/", "a/b" leaves "b" and is listed, while "a/b/c" leaves "b/c" and is
      // skipped as deeper. An unknown folder matches no key and so lists as empty.
      if (key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) {
        entries.push(this.entry(key, node));
      }
    }
    return Promise.resolve(entries.sort((a, b) => a.name.localeCompare(b.name)));
  }

  deleteDirectory(path: string): Promise<boolean> {
    const p = requireDocumentsPath(path);
    if (this.nodes.get(p)?.type !== 'directory') return Promise.resolve(false);
    for (const key of [...this.nodes.keys()]) {
      // The added "/" keeps a sibling such as "ab/x" when "a" is deleted.
      if (key === p || key.startsWith(`${p}/`)) this.nodes.delete(key);
    }
    return Promise.resolve(true);
  }

  async displayUrl(path: string): Promise<string | null> {
    const p = requireDocumentsPath(path);
    return (await this.exists(p)) ? `memory-documents:${p}` : null;
  }
}
