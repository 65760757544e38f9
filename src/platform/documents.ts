// The application's own documents folder (record images, avatars, backups' image folders). Paths
// are relative to the folder and checked by `toDocumentsPath`: implementations refuse anything
// that could reach outside it.

export interface DocumentEntry {
  name: string;
  type: 'file' | 'directory';
  size: number;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

export interface DocumentsFolder {
  /** The folder's absolute location as the platform names it, without a trailing "/". */
  getRootPath(): Promise<string>;
  /** The entry at the path, or null when there is none. */
  stat(path: string): Promise<DocumentEntry | null>;
  exists(path: string): Promise<boolean>;
  /** All bytes of a file; fails when there is no such file. */
  readFile(path: string): Promise<Uint8Array>;
  /** Writes the file, replacing one of that name and creating missing parent folders. */
  writeFile(path: string, data: Uint8Array): Promise<void>;
  /** True when a file was deleted, false when there was none. */
  deleteFile(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** The entries of a folder ("" for the top); empty when the folder does not exist. */
  list(path: string): Promise<DocumentEntry[]>;
  /** Removes a folder with everything in it; false when there was none. */
  deleteDirectory(path: string): Promise<boolean>;
  /** An address an <img> can show the file from, or null when there is no such file. */
  displayUrl(path: string): Promise<string | null>;
}
