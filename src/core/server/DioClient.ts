import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import type { SecureStorage } from '@/platform/secure-storage';
import { showToast } from '../notices';
import {
  ApiCode,
  ApiException,
  codeTexts,
  TransportException,
  type TransportKind,
} from './api-exception';
import { clientMade } from './client-setup';
import { redactForLog } from './redact';
import { SECURE_KEYS } from '@/lib/settings-keys';

// The one client of the maker's server. Every answer is an envelope {code, msg, data}; any HTTP
// status reaches the envelope check, and only the envelope decides success. Each failed request
// shows exactly one toast: the server's msg, the text of its code, or the transport failure's.

export const ApiEnvironment = { local: 'local', remote: 'remote' } as const;
export type ApiEnvironment = (typeof ApiEnvironment)[keyof typeof ApiEnvironment];

const BASE_URLS: Readonly<Record<ApiEnvironment, string>> = {
  local: 'http://127.0.0.1:8080/',
  remote: appConfig.serverBaseUrl,
};

/** The secure-storage entry the token hook reads before every request. */
export const TOKEN_KEY = SECURE_KEYS.token.key;

const TIMEOUT_MS = 30_000;

/** Request and answer bodies reach the log only in development builds. */
const logsBodies = (import.meta as { env?: { DEV?: boolean } }).env?.DEV === true;

/**
 * Only https reaches the server; plain http only the loopback address, where the stand-in of the
 * tests and a development server run.
 */
export function isAllowedBaseUrl(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (
      parsed.protocol === 'https:' ||
      (parsed.protocol === 'http:' && parsed.hostname === '127.0.0.1')
    );
  } catch {
    return false;
  }
}

export interface DioClientOptions {
  baseUrl: string;
  storage: SecureStorage;
  timeoutMs?: number;
  toast?: (message: string) => void;
}

export interface RequestOptions {
  method: 'GET' | 'POST';
  path: string;
  body?: Readonly<Record<string, string>>;
  signal?: AbortSignal;
}

/** What a request resolves with: the answer's JSON value (any shape) and its HTTP status. */
export interface RawAnswer {
  readonly status: number;
  readonly body: unknown;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class DioClient {
  private static _instance: DioClient | null = null;

  static get instance(): DioClient {
    if (!DioClient._instance) {
      const client = DioClient._internal();
      DioClient._instance = client;
      clientMade(client);
    }
    return DioClient._instance;
  }

  /** Tests put a client over their stand-in server in place of the process-wide one. */
  static setInstance(client: DioClient | null): void {
    DioClient._instance = client;
  }

  private static _internal(): DioClient {
    return new DioClient({ baseUrl: BASE_URLS.remote, storage: platform.secureStorage });
  }

  private baseUrl: string;
  private readonly storage: SecureStorage;
  private readonly timeoutMs: number;
  private readonly toast: (message: string) => void;
  private readonly defaultHeaders: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  private unauthorized: (() => Promise<void>) | null = null;

  constructor(options: DioClientOptions) {
    this.baseUrl = options.baseUrl;
    this.storage = options.storage;
    this.timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
    this.toast = options.toast ?? showToast;
  }

  /** Points the client at another server (the end-to-end tests' stand-in). */
  setBaseUrl(url: string): void {
    this.baseUrl = url;
  }

  /** What an answer with code 802 runs: the sign-out, which the app shell supplies. */
  setUnauthorizedHandler(handler: (() => Promise<void>) | null): void {
    this.unauthorized = handler;
  }

  /** A non-empty token becomes the default "Authorization" header; an empty one removes it. */
  updateToken(token: string): void {
    if (token !== '') this.defaultHeaders.Authorization = `Bearer ${token}`;
    else delete this.defaultHeaders.Authorization;
  }

  /**
   * Sends one request and resolves with the answer when its envelope says success, or when its
   * body is not an envelope at all (the caller decides then). Fails with the `ApiException` of
   * the code or a `TransportException`, after the one toast.
   */
  async request(options: RequestOptions): Promise<RawAnswer> {
    let answer: RawAnswer;
    try {
      answer = await this.send(options);
    } catch (e) {
      // The failure side: a transport failure is told here, and only here.
      const failure = e instanceof TransportException ? e : new TransportException('other', e);
      log('请求失败: ', options.path, ' ', failure.message);
      this.toast(failure.message);
      throw failure;
    }
    this.logAnswer(options.path, answer);
    await this.checkEnvelope(answer.body);
    return answer;
  }

  private async headers(): Promise<Record<string, string>> {
    const headers = { ...this.defaultHeaders };
    // The stored token is read afresh, so a sign-in or sign-out counts from the next request on.
    const token = await this.storage.get(TOKEN_KEY);
    if (token !== null && token !== '') headers.Authorization = `Bearer ${token}`;
    return headers;
  }

  private async send(options: RequestOptions): Promise<RawAnswer> {
    if (!isAllowedBaseUrl(this.baseUrl)) {
      log('服务器地址不安全，已拒绝: ', this.baseUrl);
      throw new TransportException('other');
    }
    const url = new URL(options.path.replace(/^\//, ''), this.baseUrl).href;
    const controller = new AbortController();
    let timedOut: TransportKind | null = null;
    const arm = (kind: TransportKind) =>
      setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, this.timeoutMs);
    const onCancel = (): void => {
      controller.abort();
    };
    options.signal?.addEventListener('abort', onCancel);
    // Until the answer's head arrives the connection may not even be set up; after it, the body
    // is being received.
    let timer = arm('connectTimeout');
    try {
      const init: RequestInit = {
        method: options.method,
        headers: await this.headers(),
        signal: controller.signal,
      };
      if (options.body !== undefined) init.body = JSON.stringify(options.body);
      if (logsBodies && options.body !== undefined) {
        log('请求: ', options.path, ' ', JSON.stringify(redactForLog(options.body)));
      }
      const response = await fetch(url, init);
      clearTimeout(timer);
      timer = arm('receiveTimeout');
      const text = await response.text();
      return { status: response.status, body: parseBody(text) };
    } catch (e) {
      const kind = timedOut as TransportKind | null;
      if (kind !== null) throw new TransportException(kind, e);
      if (options.signal?.aborted) throw new TransportException('cancel', e);
      throw new TransportException('other', e);
    } finally {
      clearTimeout(timer);
      options.signal?.removeEventListener('abort', onCancel);
    }
  }

  /** The envelope hook: any code but the integer 0 fails the request after its toast. */
  private async checkEnvelope(body: unknown): Promise<void> {
    if (!isObject(body)) return;
    const { code } = body;
    if (code === ApiCode.success) return;
    const msg = typeof body.msg === 'string' && body.msg !== '' ? body.msg : null;
    this.toast(msg ?? codeTexts(code).toast);
    // The request fails only once the sign-out has run, so its caller sees the user signed out.
    if (code === ApiCode.unauthorized) await this.runUnauthorized();
    throw ApiException.of(code, msg);
  }

  private async runUnauthorized(): Promise<void> {
    try {
      await this.unauthorized?.();
    } catch (e) {
      log('登录过期后退出失败: ', e);
    }
  }

  private logAnswer(path: string, answer: RawAnswer): void {
    const code = isObject(answer.body) ? String(answer.body.code) : '-';
    if (!logsBodies) {
      log('响应: ', path, ' 状态 ', String(answer.status), ' code ', code);
      return;
    }
    log(
      '响应: ',
      path,
      ' 状态 ',
      String(answer.status),
      ' ',
      JSON.stringify(redactForLog(answer.body)),
    );
  }
}

/** A JSON text as its value; any other text stays text (it is no envelope). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
