/*
 * Turns sync operations on server paths into WebDAV requests and turns unexpected answers into
 * errors. A public method builds an encoded URL with `urlOf`, then passes through `send`, which
 * adds the credentials, calls the transport and compares the status with the list that method
 * accepts. Failures of the connection itself come from the transport and pass through unchanged,
 * so callers can tell them from a `WebDavStatusError`. The address, credentials and time-outs are
 * fixed in the constructor, so requests share no changing state.
 */
import { parseXML } from 'webdav';
import {
  defaultTransport,
  DEFAULT_TIMEOUTS,
  type ByteProgress,
  type HttpAnswer,
  type HttpTransport,
  type Timeouts,
} from './http-transport';
import { checkedServerUrl } from './server-address';

/** A server answer that was not the one asked for; the text carries the status for the callers. */
export class WebDavStatusError extends Error {
  constructor(
    readonly status: number,
    statusText: string,
  ) {
    // The trim matters when the server sends no reason phrase: 404 with an empty text gives "404",
    // without a trailing space.
    super(`${String(status)} ${statusText}`.trim());
  }
}

export interface DavEntry {
  /** The last segment, decoded. */
  readonly name: string;
  readonly isFolder: boolean;
}

export interface DavClientOptions {
  readonly timeouts?: Timeouts;
  readonly transport?: HttpTransport;
}

/** RFC 7617: the credentials are UTF-8 before they are Base64. */
export function basicAuthorization(username: string, password: string): string {
  // `btoa` throws on characters above U+00FF, so the text is first turned into bytes and each byte
  // into one character.
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

/**
 * Dropping empty segments removes leading, doubled and trailing slashes: "/Coinwren//a b.db"
 * becomes "Coinwren/a%20b.db". The result must stay relative, since a leading slash would make
 * `new URL` discard the base path.
 */
const encodePath = (path: string): string =>
  path
    .split('/')
    .filter((s) => s !== '')
    .map(encodeURIComponent)
    .join('/');

/**
 * Asks for the resource type alone, which is what `list` needs to tell folders from files.
 */
const PROPFIND_BODY =
  '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop><d:resourcetype/></d:prop></d:propfind>';

/** The few WebDAV requests the sync needs, each with the time-outs. */
export class WebDavClient {
  private readonly base: URL;
  private readonly authorization: string;
  private readonly timeouts: Timeouts;
  private readonly transport: HttpTransport;

  constructor(
    serverUrl: string,
    username: string,
    password: string,
    options: DavClientOptions = {},
  ) {
    const base = checkedServerUrl(serverUrl);
    if (!base.pathname.endsWith('/')) base.pathname += '/';
    this.base = base;
    this.authorization = basicAuthorization(username, password);
    this.timeouts = options.timeouts ?? DEFAULT_TIMEOUTS;
    this.transport = options.transport ?? defaultTransport;
  }

  /** The address of a path below the server address; a folder's ends with "/". */
  urlOf(path: string, folder = false): string {
    const encoded = encodePath(path);
    // The root encodes to an empty string and resolves to the base itself; adding "/" there would
    // jump to the root of the host.
    const tail = folder && encoded !== '' ? `${encoded}/` : encoded;
    return new URL(tail, this.base).href;
  }

  private async send(
    method: string,
    url: string,
    options: {
      headers?: Record<string, string>;
      body?: Uint8Array;
      expect: readonly number[];
      onUploadProgress?: ByteProgress;
      onDownloadProgress?: ByteProgress;
    },
  ): Promise<HttpAnswer> {
    const answer = await this.transport(
      {
        method,
        url,
        headers: { Authorization: this.authorization, Accept: '*/*', ...options.headers },
        body: options.body,
        onUploadProgress: options.onUploadProgress,
        onDownloadProgress: options.onDownloadProgress,
      },
      this.timeouts,
    );
    // The transport resolves for error statuses too, so this check is what makes a 401 or 404
    // reject.
    if (!options.expect.includes(answer.status)) {
      throw new WebDavStatusError(answer.status, answer.statusText);
    }
    return answer;
  }

  /** PROPFIND; 207 expected. Depth 0 asks about the path itself, 1 adds its direct entries. */
  private propfind(path: string, depth: 0 | 1): Promise<HttpAnswer> {
    return this.send('PROPFIND', this.urlOf(path, depth === 1), {
      headers: { Depth: String(depth), 'Content-Type': 'application/xml; charset=utf-8' },
      body: new TextEncoder().encode(PROPFIND_BODY),
      expect: [207],
    });
  }

  /** Whether the server knows the path; a request that needs the credentials. */
  async stat(path: string): Promise<void> {
    // The answer's body is not read: resolving means 207, and another status rejects instead of
    // returning false.
    await this.propfind(path, 0);
  }

  /** The direct entries of a folder, without the folder itself. */
  async list(path: string): Promise<DavEntry[]> {
    const answer = await this.propfind(path, 1);
    const result = await parseXML(new TextDecoder().decode(answer.body));
    const own = new URL(this.urlOf(path, true)).pathname;
    const entries: DavEntry[] = [];
    for (const response of result.multistatus.response) {
      const href = response.href;
      let pathname: string;
      try {
        // An href may be a full URL or just an absolute path; resolving against the base handles
        // both.
        pathname = new URL(href, this.base).pathname;
      } catch {
        continue;
      }
      // A PROPFIND of depth 1 also reports the folder asked about, which is not an entry of
      // itself.
      if (sameFolder(pathname, own)) continue;
      const segments = pathname.split('/').filter((s) => s !== '');
      const last = segments[segments.length - 1];
      if (last === undefined) continue;
      let name: string;
      try {
        // Malformed escapes such as "%E0%" throw here; that entry is skipped and the rest of the
        // listing is kept.
        name = decodeURIComponent(last);
      } catch {
        continue;
      }
      const props = (response as { propstat?: { prop?: { resourcetype?: unknown } } }).propstat
        ?.prop;
      const type = props?.resourcetype;
      // The `typeof` guard is needed because `in` throws on a string or undefined. A trailing
      // slash in the href also counts as a folder.
      const isFolder =
        (typeof type === 'object' && type !== null && 'collection' in type) || href.endsWith('/');
      entries.push({ name, isFolder });
    }
    return entries;
  }

  async get(path: string, onProgress?: ByteProgress): Promise<Uint8Array> {
    const answer = await this.send('GET', this.urlOf(path), {
      expect: [200],
      onDownloadProgress: onProgress,
    });
    return answer.body;
  }

  async put(
    path: string,
    bytes: Uint8Array,
    contentType: string,
    onProgress?: ByteProgress,
  ): Promise<void> {
    await this.send('PUT', this.urlOf(path), {
      headers: { 'Content-Type': contentType },
      body: bytes,
      expect: [200, 201, 204],
      onUploadProgress: onProgress,
    });
  }

  /** Replaces whatever is at `to`. */
  async move(from: string, to: string): Promise<void> {
    await this.send('MOVE', this.urlOf(from), {
      headers: { Destination: this.urlOf(to), Overwrite: 'T' },
      expect: [201, 204],
    });
  }

  /** A path already gone is no error. */
  async delete(path: string): Promise<void> {
    await this.send('DELETE', this.urlOf(path), { expect: [200, 204, 404] });
  }

  /** Creates the folder and every missing level above it; an existing folder is no error. */
  async createFolder(path: string): Promise<void> {
    const url = this.urlOf(path, true);
    try {
      // MKCOL answers 405 where something already exists, which is why it counts as success.
      await this.send('MKCOL', url, { expect: [201, 405] });
    } catch (e) {
      // "/a/b/" gives "/a", and "/a" gives an empty string, at which point the 409 is passed on
      // instead of climbing further.
      const parent = path.replace(/\/+$/, '').replace(/\/[^/]*$/, '');
      // 409: a level above is missing.
      if (!(e instanceof WebDavStatusError) || e.status !== 409 || parent === '') throw e;
      await this.createFolder(parent);
      await this.send('MKCOL', url, { expect: [201, 405] });
    }
  }
}

function sameFolder(a: string, b: string): boolean {
  // Compares decoded paths because escaping differs between servers: "/x%281%29/" and "/x(1)" both
  // become "/x(1)". A path that cannot be decoded is compared as it stands, minus trailing
  // slashes.
  const norm = (p: string) => {
    try {
      return decodeURIComponent(p).replace(/\/+$/, '');
    } catch {
      return p.replace(/\/+$/, '');
    }
  };
  return norm(a) === norm(b);
}
