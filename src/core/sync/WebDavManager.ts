import { AppError, errorText, prefixedError } from '@/core/errors';
import { log, logError } from '@/lib/log';
import type { ByteProgress, HttpTransport, Timeouts } from './http-transport';
import { WebDavClient } from './webdav-client';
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

export interface WebDavManagerOptions {
  /** The waits of every request; tests give short ones. */
  readonly timeouts?: Timeouts;
  readonly transport?: HttpTransport;
}

/** The one connection to the user's WebDAV server. */
export class WebDavManager {
  static readonly instance = new WebDavManager();

  private client: WebDavClient | null = null;
  private _isInitialized = false;

  constructor(private readonly options: WebDavManagerOptions = {}) {}

  get isInitialized(): boolean {
    return this._isInitialized;
  }

  /**
   * Connects with `config` and, once the server has accepted its credentials, saves it. A
   * failure leaves the connection and the saved settings as they were.
   */
  async initialize(config: WebDavConfig): Promise<void> {
    try {
      const client = new WebDavClient(config.serverUrl, config.username, config.password, {
        timeouts: this.options.timeouts,
        transport: this.options.transport,
      });
      await WebDavManager.check(client);
      await saveConfig(config);
      this.client = client;
      this._isInitialized = true;
    } catch (e) {
      throw fail('WebDAV初始化失败: ', e);
    }
  }

  /** Tests the current client. */
  async testConnection(): Promise<void> {
    const client = this.client;
    if (!client) throw new AppError('network', 'WebDAV 客户端未初始化');
    await WebDavManager.check(client);
  }

  // Many servers answer OPTIONS without looking at the credentials; a PROPFIND of the root needs them.
  private static async check(client: WebDavClient): Promise<void> {
    try {
      await client.stat('/');
    } catch (e) {
      log('连接测试失败: ', errorText(e));
      throw fail('连接失败：', e);
    }
  }

  private checked(): WebDavClient {
    if (!this._isInitialized || !this.client) throw new AppError('network', NOT_INITIALIZED);
    return this.client;
  }

  async listFiles(path: string): Promise<FileInfo[]> {
    const client = this.checked();
    log('正在列出目录: ', path);
    try {
      const entries = await client.list(path);
      const folder = withLeadingSlash(path).replace(/\/*$/, '/');
      return entries.map((entry) => ({
        name: entry.name,
        path: folder + entry.name + (entry.isFolder ? '/' : ''),
      }));
    } catch (e) {
      logError('列出文件失败详情: ', e);
      throw fail('获取文件列表失败：', e);
    }
  }

  /** Sends `bytes` to `remotePath`, creating its folder first. */
  async uploadBytes(
    remotePath: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress?: ByteProgress,
  ): Promise<void> {
    const client = this.checked();
    const path = withLeadingSlash(remotePath);
    const parent = path.slice(0, path.lastIndexOf('/'));
    if (parent !== '') {
      await this.createDirectory(parent).catch((e: unknown) => {
        logError('创建远程目录失败：', e);
      });
    }
    try {
      await client.put(path, bytes, contentType, onProgress);
    } catch (e) {
      logError('上传失败详情: ', e);
      throw fail('上传失败：', e);
    }
  }

  /** Puts `from` in the place of `to`, replacing what was there. */
  async moveFile(from: string, to: string): Promise<void> {
    const client = this.checked();
    try {
      await client.move(withLeadingSlash(from), withLeadingSlash(to));
    } catch (e) {
      logError('移动文件失败详情: ', e);
      throw fail('移动文件失败：', e);
    }
  }

  /** The whole remote file; a cut-off answer fails. */
  async downloadBytes(remotePath: string, onProgress?: ByteProgress): Promise<Uint8Array> {
    const client = this.checked();
    try {
      return await client.get(withLeadingSlash(remotePath), onProgress);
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
      await client.delete(withLeadingSlash(path));
      log('文件删除成功: ', path);
    } catch (e) {
      logError('删除文件失败: ', e);
      throw fail('删除文件失败：', e);
    }
  }

  async createDirectory(path: string): Promise<void> {
    const client = this.checked();
    log('正在创建目录: ', path);
    try {
      await client.createFolder(withLeadingSlash(path));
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
