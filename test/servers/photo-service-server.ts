/*
 * Runs an HTTP server on a free loopback port and returns an object whose methods change how later
 * requests are answered. Those methods and the request handler share closure variables: a forced
 * status, a delay, the held pictures and a photo counter. The JSON route records a request first,
 * then decides its answer, and the URLs it hands out lead back to this same server. Pictures are
 * drawn from the id alone, and requests for them skip the recording, the delay, the forced status
 * and the key check.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in for the cover-photo service: GET /photos/random?count=N&query=WORD with the header
// "Authorization: Client-ID <key>" answers N photo entries, whose pictures it serves as well.

export interface PhotoRequest {
  query: string | null;
  count: string | null;
  authorization: string | null;
}

export interface PhotoServiceServer {
  /** Without a trailing "/", like the app's configured origin. */
  readonly baseUrl: string;
  readonly accessKey: string;
  readonly requests: readonly PhotoRequest[];
  /** Answers every request with this status (and an error body) until called with null. */
  failWith(status: number | null): void;
  /** Holds each answer for this long (ms), to let a test act while a load runs. */
  delay(ms: number): void;
  /** Pictures send their first half and wait for `releasePictures` before the rest. */
  holdPictures(): void;
  releasePictures(): void;
  /** The URL of the picture of photo `id`. */
  imageUrl(id: string): string;
  close(): Promise<void>;
}

const COLORS = ['#4caf50', '#2196f3', '#ff9800', '#9c27b0', '#607d8b'];

/**
 * The fill depends only on the id's length, so one id gives the same bytes each time: "cat-12" has
 * 6 characters, 6 % 5 is 1, which picks #2196f3.
 */
function picture(id: string): Buffer {
  const color = COLORS[id.length % COLORS.length] ?? '#999999';
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="70" height="100"><rect width="70" height="100" fill="${color}"/></svg>`,
  );
}

export async function startPhotoServiceServer(
  accessKey = 'stand-in-access-key-0123456789abcdefghijklm',
): Promise<PhotoServiceServer> {
  const requests: PhotoRequest[] = [];
  let failure: number | null = null;
  let delayMs = 0;
  // Runs on across requests so that ids never repeat: two requests for 2 photos of "cat" give
  // cat-1 and cat-2, then cat-3 and cat-4.
  let served = 0;
  // Null sends pictures whole; an array, even an empty one, means holding and collects the
  // callbacks that finish them.
  let held: (() => void)[] | null = null;
  let baseUrl = '';

  const handle = (req: IncomingMessage, res: ServerResponse): void => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res
        .writeHead(204, {
          'Access-Control-Allow-Methods': 'GET',
          'Access-Control-Allow-Headers': 'Authorization',
        })
        .end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const image = /^\/images\/([\w-]+)\.svg$/.exec(url.pathname);
    if (req.method === 'GET' && image?.[1]) {
      const bytes = picture(image[1]);
      // The full length is announced even when only half follows, so the client keeps waiting for
      // the rest.
      res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Content-Length': bytes.length });
      if (held === null) {
        res.end(bytes);
        return;
      }
      const half = Math.floor(bytes.length / 2);
      res.write(bytes.subarray(0, half));
      held.push(() => res.end(bytes.subarray(half)));
      return;
    }
    if (req.method !== 'GET' || url.pathname !== '/photos/random') {
      res.writeHead(404).end();
      return;
    }
    const request: PhotoRequest = {
      query: url.searchParams.get('query'),
      count: url.searchParams.get('count'),
      authorization: req.headers.authorization ?? null,
    };
    requests.push(request);
    // Reads `failure` when it runs, so a `failWith` made during the delay still applies to a
    // request already waiting.
    const answer = (): void => {
      if (failure !== null) {
        res.writeHead(failure, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ errors: ['refused'] }));
        return;
      }
      if (request.authorization !== `Client-ID ${accessKey}`) {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ errors: ['OAuth error: The access token is invalid'] }));
        return;
      }
      // A missing, zero or non-numeric count becomes 1, and 50 is cut to 30.
      const count = Math.min(Number(request.count ?? '1') || 1, 30);
      const photos = Array.from({ length: count }, () => {
        served++;
        const id = `${request.query ?? 'any'}-${String(served)}`;
        return {
          id,
          urls: { regular: `${baseUrl}/images/${id}.svg`, small: `${baseUrl}/images/${id}.svg` },
          user: { name: `摄影师 ${String(served)}` },
        };
      });
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify(photos));
    };
    if (delayMs > 0) setTimeout(answer, delayMs);
    else answer();
  };

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://127.0.0.1:${String(port)}`;

  return {
    baseUrl,
    accessKey,
    requests,
    failWith(status) {
      failure = status;
    },
    delay(ms) {
      delayMs = ms;
    },
    holdPictures() {
      // A second call keeps the pictures already waiting.
      held ??= [];
    },
    releasePictures() {
      const waiting = held ?? [];
      held = null;
      for (const finish of waiting) finish();
    },
    imageUrl: (id) => `${baseUrl}/images/${id}.svg`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Held pictures and idle keep-alive connections would otherwise keep `close` from
        // finishing.
        server.closeAllConnections();
        server.close((e) => {
          if (e) reject(e);
          else resolve();
        });
      }),
  };
}
