import { AppError } from '@/core/errors';

/** How long a WebDAV request may wait at each step before it is given up. */
export interface Timeouts {
  /** Until the request is on its way (the first bytes of the body sent). */
  readonly connectMs: number;
  /** Between two pieces of the body going out. */
  readonly sendMs: number;
  /** For the answer's head once the request is sent, and between two pieces of the answer. */
  readonly receiveMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { connectMs: 15_000, sendMs: 30_000, receiveMs: 30_000 };

/** Bytes done and the total; the total is -1 when it is not known. */
export type ByteProgress = (done: number, total: number) => void;

export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: Uint8Array;
  readonly onUploadProgress?: ByteProgress;
  readonly onDownloadProgress?: ByteProgress;
}

export interface HttpAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly body: Uint8Array;
}

export type HttpTransport = (request: HttpRequest, timeouts: Timeouts) => Promise<HttpAnswer>;

type Phase = 'connect' | 'send' | 'receive';

const seconds = (ms: number): string => String(Math.round(ms / 100) / 10);

function timeoutError(phase: Phase, ms: number): AppError {
  const text =
    phase === 'connect'
      ? `连接服务器超时（${seconds(ms)}秒）`
      : phase === 'send'
        ? `发送数据超时：服务器${seconds(ms)}秒没有接收`
        : `服务器${seconds(ms)}秒没有响应`;
  return new AppError('network', text);
}

const CUT_OFF = '与服务器的连接中断';
const NOT_REACHED = '无法连接服务器：请检查地址、端口和网络';
const NOT_REACHED_HTTPS = '无法连接服务器：请检查地址和端口，以及服务器是否支持 https';
const NO_HOST = '找不到服务器：请检查地址中的主机名';
const REFUSED = '服务器拒绝连接：请检查端口和服务是否开启';
const NO_TLS = '无法建立安全连接：这台服务器也许只支持 http';

function causeCode(e: unknown): string {
  for (let c: unknown = e; c instanceof Error; c = c.cause) {
    const code = (c as { code?: unknown }).code;
    if (typeof code === 'string') return code;
  }
  return '';
}

/** What fetch's failure says about the cause, in the words the user can act on. */
function networkFailure(e: unknown): AppError {
  const code = causeCode(e);
  const text =
    code === 'ENOTFOUND' || code === 'EAI_AGAIN'
      ? NO_HOST
      : code === 'ECONNREFUSED'
        ? REFUSED
        : code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS') || code === 'EPROTO'
          ? NO_TLS
          : CUT_OFF;
  return new AppError('network', text, { cause: e });
}

/**
 * Gives a request up when nothing moves for the time its current step allows. Before the body
 * goes out nothing shows that the connection stands, so a request without a body waits for the
 * connection and the answer together.
 */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private finished = false;
  fired: AppError | null = null;

  constructor(
    private readonly timeouts: Timeouts,
    private readonly giveUp: () => void,
  ) {}

  start(hasBody: boolean): void {
    const { connectMs, receiveMs } = this.timeouts;
    if (hasBody) this.arm('connect', connectMs);
    else this.arm('receive', connectMs + receiveMs);
  }

  sending(): void {
    this.arm('send', this.timeouts.sendMs);
  }

  receiving(): void {
    this.arm('receive', this.timeouts.receiveMs);
  }

  /** For good: a body still being pulled after the answer came arms nothing. */
  stop(): void {
    this.finished = true;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(phase: Phase, ms: number): void {
    if (this.finished) return;
    this.clear();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.fired = timeoutError(phase, ms);
      this.giveUp();
    }, ms);
  }
}

const CHUNK = 64 * 1024;

const totalOf = (header: string | null): number => {
  const n = header === null ? NaN : Number(header);
  return Number.isSafeInteger(n) && n >= 0 ? n : -1;
};

/**
 * Over fetch, with the body as a stream so that its progress shows (Node, where the tests run,
 * sends a stream over HTTP/1.1; browsers go through XMLHttpRequest instead).
 */
export const fetchTransport: HttpTransport = async (request, timeouts) => {
  const controller = new AbortController();
  const dog = new Watchdog(timeouts, () => {
    controller.abort();
  });
  const bytes = request.body;
  dog.start(bytes !== undefined);
  try {
    let body: ReadableStream<Uint8Array> | undefined;
    const headers: Record<string, string> = { ...request.headers };
    if (bytes !== undefined) {
      const total = bytes.byteLength;
      headers['Content-Length'] = String(total);
      let handed = 0;
      body = new ReadableStream<Uint8Array>(
        {
          pull(stream) {
            // A pull means what was handed over before has been taken by the connection.
            if (handed > 0) request.onUploadProgress?.(handed, total);
            if (handed >= total) {
              stream.close();
              dog.receiving();
              return;
            }
            dog.sending();
            const chunk = bytes.slice(handed, handed + CHUNK);
            handed += chunk.byteLength;
            stream.enqueue(chunk);
          },
        },
        { highWaterMark: 0 },
      );
    }
    const init: RequestInit & { duplex?: 'half' } = {
      method: request.method,
      headers,
      signal: controller.signal,
    };
    if (body) {
      init.body = body;
      init.duplex = 'half';
    }
    const response = await fetch(request.url, init);
    dog.receiving();
    const total = totalOf(response.headers.get('Content-Length'));
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        dog.receiving();
        chunks.push(value);
        received += value.byteLength;
        request.onDownloadProgress?.(received, total);
      }
    }
    if (total >= 0 && received < total && request.method !== 'HEAD') {
      throw new AppError('network', CUT_OFF);
    }
    return { status: response.status, statusText: response.statusText, body: join(chunks) };
  } catch (e) {
    if (dog.fired) throw dog.fired;
    if (e instanceof AppError) throw e;
    throw networkFailure(e);
  } finally {
    dog.stop();
  }
};

function join(chunks: readonly Uint8Array[]): Uint8Array {
  if (chunks.length === 1 && chunks[0]) return chunks[0];
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

/** In browsers and the app's web view: XMLHttpRequest reports the progress of the upload too. */
export const xhrTransport: HttpTransport = (request, timeouts) =>
  new Promise<HttpAnswer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const dog = new Watchdog(timeouts, () => {
      xhr.abort();
    });
    // The browser says nothing of why a request failed; whether anything moved tells a cut from a miss.
    let moved = false;
    const fail = (e: AppError) => {
      dog.stop();
      reject(e);
    };
    xhr.open(request.method, request.url);
    xhr.responseType = 'arraybuffer';
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    if (request.body !== undefined) {
      xhr.upload.onprogress = (e) => {
        if (e.loaded > 0) moved = true;
        dog.sending();
        request.onUploadProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
      };
      xhr.upload.onload = () => {
        dog.receiving();
      };
    }
    xhr.onreadystatechange = () => {
      if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) {
        moved = true;
        dog.receiving();
      }
    };
    xhr.onprogress = (e) => {
      dog.receiving();
      request.onDownloadProgress?.(e.loaded, e.lengthComputable ? e.total : -1);
    };
    xhr.onload = () => {
      dog.stop();
      const data = xhr.response as ArrayBuffer | null;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText,
        body: data ? new Uint8Array(data) : new Uint8Array(),
      });
    };
    xhr.onerror = () => {
      // An https address that reaches nothing is often a server that speaks plain http.
      const missed = request.url.startsWith('https:') ? NOT_REACHED_HTTPS : NOT_REACHED;
      fail(new AppError('network', moved ? CUT_OFF : missed));
    };
    xhr.onabort = () => {
      fail(dog.fired ?? new AppError('network', CUT_OFF));
    };
    dog.start(request.body !== undefined);
    const body = request.body;
    xhr.send(body === undefined ? null : body.slice().buffer);
  });

/** XMLHttpRequest where there is one (the app), fetch elsewhere (Node). */
export const defaultTransport: HttpTransport = (request, timeouts) =>
  typeof XMLHttpRequest === 'undefined'
    ? fetchTransport(request, timeouts)
    : xhrTransport(request, timeouts);
