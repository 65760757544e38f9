/*
 * Puts an HTTP handler in front of an in-memory WebDAV server and lets a test choose which
 * requests reach it. A request passes the preflight answer, the recording, the silence, the
 * credentials check, the planned failures and the cut transfers in that order, and the first that
 * applies ends its way. The switches are closure variables shared by the handler and the returned
 * object. `put` and `list` go through this handler over HTTP, while `read` takes the file straight
 * from the WebDAV server.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { v2 as webdav } from 'webdav-server';

// A real WebDAV server on 127.0.0.1 for the sync tests, in memory, with one user. The wrapper
// answers CORS preflights (the app runs on another origin), checks the credentials as UTF-8
// (the server's own check refuses Base64 holding "+" or "/", which most Chinese passwords do),
// and lets a test break answers on purpose.

export interface WebDavStandIn {
  /** Ends with "/". */
  readonly url: string;
  readonly username: string;
  readonly password: string;
  /** The next `count` requests whose method matches answer `status` instead. */
  failNext(status: number, count?: number, method?: string): void;
  /** Downloads send only the first half of the file, then drop the connection. */
  cutDownloads(on: boolean): void;
  /** Uploads are dropped with the connection once part of the body has come. */
  cutUploads(on: boolean): void;
  /** Requests of `method` (all when absent) are read and never answered; null ends it. */
  silence(method?: string | null): void;
  /** Requests seen, as "METHOD /path". */
  readonly requests: string[];
  /** Silenced requests whose whole body has come, as "METHOD /path". */
  readonly silenced: string[];
  put(path: string, content: string | Uint8Array): Promise<void>;
  read(path: string): Promise<Buffer | null>;
  list(folder: string): Promise<string[]>;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, PUT, DELETE, PROPFIND, MKCOL, MOVE, COPY, OPTIONS, HEAD',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, Depth, Destination, Overwrite, Accept',
  'Access-Control-Expose-Headers': 'DAV, Content-Length, Content-Type, ETag',
};

export async function startWebDavServer(
  options: { username?: string; password?: string } = {},
): Promise<WebDavStandIn> {
  const username = options.username ?? 'dav-user';
  const password = options.password ?? 'dav-pass';
  const users = new webdav.SimpleUserManager();
  // The server knows an ASCII stand-in for the user; the wrapper checks the real credentials.
  const inner = `Basic ${Buffer.from('inner-user:inner-pass').toString('base64')}`;
  const user = users.addUser('inner-user', 'inner-pass', false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  // The user is added without admin rights, so this grant on the root is what opens the whole tree
  // to it.
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer(
    Object.assign(new webdav.WebDAVServerOptions(), {
      httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'test'),
      privilegeManager: privileges,
    }),
  );
  // Taken off its object here, so the call below has to pass `dav` as `this` again.
  const execute = dav.executeRequest as (req: IncomingMessage, res: ServerResponse) => void;

  const failures: { status: number; count: number; method?: string }[] = [];
  let cut = false;
  let cutPuts = false;
  // Two levels of null: the outer one means no silence, while a null `method` inside the object
  // means every method is silenced.
  let silent: { method: string | null } | null = null;
  const requests: string[] = [];
  const silenced: string[] = [];
  const expected = `${username}:${password}`;
  const credentialsOk = (header: string | undefined): boolean => {
    const m = /^Basic\s+([A-Za-z0-9+/]+=*)\s*$/.exec(header ?? '');
    // The whole decoded pair is compared, without splitting at ":", so a password may hold colons
    // itself.
    return m !== null && Buffer.from(m[1] ?? '', 'base64').toString('utf8') === expected;
  };

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    // Only a real preflight carries this header. A plain OPTIONS request goes on like any other,
    // so the WebDAV server can answer it.
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204).end();
      return;
    }
    // The host only serves to parse a relative URL. The path is decoded, so a PUT of /a%20b.txt is
    // noted as "PUT /a b.txt".
    const seen = `${req.method ?? ''} ${decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)}`;
    requests.push(seen);
    if (silent && (silent.method === null || silent.method === req.method)) {
      req.on('end', () => silenced.push(seen));
      // Without reading the body, "end" would never fire and the request would not reach
      // `silenced`.
      req.resume();
      return;
    }
    if (!credentialsOk(req.headers.authorization)) {
      res.writeHead(401, { 'WWW-Authenticate': 'Basic realm="test"' }).end();
      return;
    }
    // From here on the inner server sees its own ASCII user, whatever credentials the test chose.
    req.headers.authorization = inner;
    // The oldest matching entry wins and the others stay untouched. After failNext(503, 2, 'PUT')
    // a GET passes, two PUTs get 503 and the third PUT goes through.
    const failure = failures.find((f) => !f.method || f.method === req.method);
    if (failure) {
      failure.count -= 1;
      if (failure.count <= 0) failures.splice(failures.indexOf(failure), 1);
      res.writeHead(failure.status).end();
      return;
    }
    if (cutPuts && req.method === 'PUT') {
      // Waiting for the first chunk makes sure the upload has begun. The request never reaches the
      // WebDAV server, so nothing is stored.
      req.once('data', () => req.socket.destroy());
      return;
    }
    if (cut && req.method === 'GET') {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      void readFile(path).then((bytes) => {
        if (!bytes) {
          res.writeHead(404).end();
          return;
        }
        res.writeHead(200, { 'Content-Length': String(bytes.length) });
        // Destroying in the write callback lets the first half go out before the connection drops.
        // Of 5 bytes, 2 are sent while the header promises 5, so the client can tell that the
        // download is incomplete.
        res.write(bytes.subarray(0, Math.floor(bytes.length / 2)), () => res.destroy());
      });
      return;
    }
    execute.call(dav, req, res);
  };

  // Goes around the HTTP handler, so it adds nothing to `requests` and works during failures or
  // silence. A missing file and an error while reading both give null.
  const readFile = (path: string) =>
    new Promise<Buffer | null>((resolve) => {
      dav.getResource(webdav.ExternalRequestContext.create(dav), path, (e, resource) => {
        if (e || !resource) {
          resolve(null);
          return;
        }
        resource.openReadStream((err, stream) => {
          if (err || !stream) {
            resolve(null);
            return;
          }
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => {
            chunks.push(c);
          });
          stream.on('end', () => {
            resolve(Buffer.concat(chunks));
          });
          stream.on('error', () => {
            resolve(null);
          });
        });
      });
    });

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${String(port)}/`;
  const auth = `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`;
  // Sends real requests through `handle`, so they show up in `requests`, use up planned failures
  // and hang while their method is silenced. The leading "/" is removed because the base URL
  // already ends with one.
  const send = async (method: string, path: string, body?: string | Uint8Array) => {
    const headers: Record<string, string> = { Authorization: auth };
    return fetch(new URL(path.replace(/^\//, ''), url), {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : Buffer.from(body),
    });
  };

  return {
    url,
    username,
    password,
    requests,
    silenced,
    failNext(status, count = 1, method) {
      failures.push({ status, count, method });
    },
    cutDownloads(on) {
      cut = on;
    },
    cutUploads(on) {
      cutPuts = on;
    },
    silence(method) {
      // Called without an argument it silences all methods, with 'PUT' only uploads, and with null
      // none.
      silent = method === null ? null : { method: method ?? null };
    },
    async put(path, content) {
      const parts = path.split('/').filter(Boolean);
      // Creates the parent folders from the top down, as MKCOL needs an existing parent:
      // /a/b/c.txt sends MKCOL for /a, then /a/b. The answers are ignored, since a folder that
      // already exists is refused and that does no harm here.
      for (let i = 1; i < parts.length; i++) await send('MKCOL', `/${parts.slice(0, i).join('/')}`);
      const res = await send('PUT', path, content);
      if (!res.ok) throw new Error(`PUT ${path}: ${String(res.status)}`);
    },
    read: readFile,
    async list(folder) {
      const res = await send('PROPFIND', folder.endsWith('/') ? folder : `${folder}/`);
      if (res.status === 404) return [];
      const xml = await res.text();
      const base = folder.replace(/\/+$/, '');
      // The answer also names the folder itself, which is filtered out, and folders end with "/",
      // which is cut off. For "/a", the hrefs /a/, /a/x.txt and /a/sub/ become ["sub", "x.txt"].
      return [...xml.matchAll(/<D:href>([^<]*)<\/D:href>/gi)]
        .map((m) => decodeURIComponent(new URL(m[1] ?? '', url).pathname).replace(/\/+$/, ''))
        .filter((p) => p !== base && p.startsWith(`${base}/`))
        .map((p) => p.slice(base.length + 1))
        .sort();
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Silenced requests are never answered, so their connections must be closed by force or
        // `close` would wait for them.
        server.closeAllConnections();
        server.close((e) => {
          if (e) reject(e);
          else resolve();
        });
      }),
  };
}
