import type { IncomingMessage, ServerResponse } from 'node:http';
import { listenOnLoopback, pathOf } from './http-stand-in';

// A stand-in for the maker's server that serves only the remote configuration file.

export interface ConfigAnswer {
  status?: number;
  /** A text is sent as UTF-8 bytes, whatever `contentType` names. */
  body: string | Uint8Array;
  /** The Content-Type header as sent; null sends none. */
  contentType?: string | null;
}

export interface RemoteConfigServer {
  /** Ends with "/", like the app's server base URL. */
  readonly baseUrl: string;
  answer(next: ConfigAnswer): void;
  /** Answers "config.json" with this object as JSON. */
  answerJson(config: unknown, contentType?: string | null): void;
  readonly requests: number;
  close(): Promise<void>;
}

export async function startRemoteConfigServer(
  initial: ConfigAnswer = { status: 404, body: '' },
): Promise<RemoteConfigServer> {
  let current = initial;
  let requests = 0;

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    const path = pathOf(req);
    if (req.method !== 'GET' || path !== '/config.json') {
      res.writeHead(404).end();
      return;
    }
    requests++;
    const body =
      typeof current.body === 'string' ? Buffer.from(current.body, 'utf8') : current.body;
    const headers: Record<string, string> = { 'Content-Length': String(body.byteLength) };
    const contentType =
      current.contentType === undefined ? 'application/json; charset=utf-8' : current.contentType;
    if (contentType !== null) headers['Content-Type'] = contentType;
    res.writeHead(current.status ?? 200, headers).end(body);
  };

  const standIn = await listenOnLoopback(handle);

  return {
    baseUrl: standIn.baseUrl,
    answer(next) {
      current = next;
    },
    answerJson(config, contentType) {
      current = { body: JSON.stringify(config), contentType };
    },
    get requests() {
      return requests;
    },
    close: () => standIn.close(),
  };
}
