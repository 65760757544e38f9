import { createClient, type WebDAVClient } from 'webdav';
import { AppError, errorText, prefixedError } from '@/core/errors';
import { log, logError } from '@/lib/log';
import { saveConfig, type WebDavConfig } from './webdav-config';

/** One entry of a folder listing; a folder's `path` ends with "/". */
export interface FileInfo {
  readonly name: string;
  readonly path: string;
}

const NOT_INITIALIZED = 'WebDAV未初始化，请先调用initialize方法';

/** The status of a failed WebDAV answer, when the server gave one. */
export function httpStatusOf(e: unknown): number | null {
  for (let c: unknown = e; c instanceof Error; c = c.cause) {
    const status = (c as { status?: unknown }).status;
    if (typeof status === 'number') return status;
  }
  return null;
}

const fail = (prefix: string, e: unknown): AppError => {
  const error = prefixedError(prefix, e);
  const status = httpStatusOf(e);
  // The status travels with the error so callers decide by it, not by its text.
  return status === null ? error : Object.assign(error, { status });
};

const withLeadingSlash = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

/** The one connection to the user's WebDAV server. */
export class WebDavManager {
  static readonly instance = new WebDavManager();

  private client: WebDAVClient | null = null;
  private _isInitialized = false;

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /** Connects and, when the server answers, saves the configuration. */
  async initialize(config: WebDavConfig): Promise<void> {
    try {
      this.client = createClient(config.serverUrl.trim(), {
        username: config.username,
        password: config.password,
        headers: { Accept: '*/*' },
      });
      await this.testConnection();
      this._isInitialized = true;
      await saveConfig(config);
    } catch (e) {
      this._isInitialized = false;
      throw fail('WebDAV初始化失败: ', e);
    }
  }

  async testConnection(): Promise<void> {
    const client = this.client;
    if (!client) throw new AppError('network', 'WebDAV 客户端未初始化');
    try {
      const answer = await client.customRequest('/', { method: 'OPTIONS' });
      if (answer.status === 200) return;
      throw Object.assign(new Error(`${String(answer.status)} ${answer.statusText}`), {
        status: answer.status,
      });
    } catch (first) {
      log('Ping失败，尝试列出根目录...', errorText(first));
      try {
        await client.getDirectoryContents('/');
      } catch (e) {
        throw fail('连接失败：', e);
      }
    }
  }

  private checked(): WebDAVClient {
    if (!this._isInitialized || !this.client) throw new AppError('network', NOT_INITIALIZED);
    return this.client;
  }

  async listFiles(path: string): Promise<FileInfo[]> {
    const client = this.checked();
    log('正在列出目录: ', path);
    try {
      const entries = await client.getDirectoryContents(path);
      const folder = withLeadingSlash(path).replace(/\/*$/, '/');
      return entries.map((entry) => ({
        name: entry.basename,
        path: folder + entry.basename + (entry.type === 'directory' ? '/' : ''),
      }));
    } catch (e) {
      logError('列出文件失败详情: ', e);
      throw fail('获取文件列表失败：', e);
    }
  }

  /** Sends `bytes` to `remotePath`, creating its folder first. */
  async uploadBytes(remotePath: string, bytes: Uint8Array, contentType: string): Promise<void> {
    const client = this.checked();
    const path = withLeadingSlash(remotePath);
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent !== '') {
      await this.createDirectory(parent).catch((e: unknown) => {
        logError('创建远程目录失败：', e);
      });
    }
    try {
      // The client sends an ArrayBuffer as bytes but a typed array as JSON.
      const body = bytes.slice().buffer;
      const ok = await client.putFileContents(path, body, {
        overwrite: true,
        contentLength: bytes.byteLength,
        headers: { 'Content-Type': contentType },
      });
      if (!ok) throw new AppError('network', `${path} 未写入`);
    } catch (e) {
      logError('上传失败详情: ', e);
      throw fail('上传失败：', e);
    }
  }

  /** The whole remote file; a cut-off answer fails. */
  async downloadBytes(remotePath: string): Promise<Uint8Array> {
    const client = this.checked();
    try {
      const data = await client.getFileContents(withLeadingSlash(remotePath), { format: 'binary' });
      return new Uint8Array(data as ArrayBuffer);
    } catch (e) {
      logError('下载失败详情: ', e);
      throw fail('下载失败：', e);
    }
  }

  /** A missing path is no error. */
  async deleteFile(path: string): Promise<void> {
    const client = this.checked();
    log('正在删除文件: ', path);
    try {
      await client.deleteFile(withLeadingSlash(path));
      log('文件删除成功: ', path);
    } catch (e) {
      if (httpStatusOf(e) === 404) return;
      logError('删除文件失败: ', e);
      throw fail('删除文件失败：', e);
    }
  }

  async createDirectory(path: string): Promise<void> {
    const client = this.checked();
    log('正在创建目录: ', path);
    try {
      await client.createDirectory(withLeadingSlash(path), { recursive: true });
    } catch (e) {
      logError('创建目录失败详情: ', e);
      throw fail('创建目录失败：', e);
    }
  }

  /** False on any failure, an unreachable server included. */
  async exists(path: string): Promise<boolean> {
    const client = this.checked();
    log('正在检查路径是否存在: ', path);
    try {
      await client.stat(withLeadingSlash(path));
      return true;
    } catch {
      return false;
    }
  }

  dispose(): void {
    this.client = null;
    this._isInitialized = false;
  }
}
