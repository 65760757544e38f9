// @vitest-environment jsdom
import type { EventEmitter } from 'node:events';
import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startWebDavServer, type WebDavStandIn } from '@test/servers/webdav-server';
import { errorText } from '@/core/errors';
import { fetchTransport, xhrTransport, type HttpTransport, type Timeouts } from './http-transport';
import { basicAuthorization } from './webdav-client';

// The app sends through XMLHttpRequest, Node through fetch: both keep the same waits and report
// the same progress. jsdom's XMLHttpRequest is a real one over sockets, though it reports no
// upload progress (Chromium does; the fetch side's is tested through the sync service) and fires
// no upload events before the body is out, so a silent server may end it in either step.

const SHORT: Timeouts = { connectMs: 200, sendMs: 200, receiveMs: 200 };
const transports: [string, HttpTransport][] = [
  ['XMLHttpRequest', xhrTransport],
  ['fetch', fetchTransport],
];

let dav: WebDavStandIn;
let silent: Server;
const sockets: Socket[] = [];
let silentUrl: string;

beforeEach(async () => {
  dav = await startWebDavServer();
  silent = createServer((socket) => {
    sockets.push(socket);
    socket.resume();
  });
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentUrl = `http://127.0.0.1:${String((silent.address() as AddressInfo).port)}/`;
});

afterEach(async () => {
  for (const s of sockets.splice(0)) s.destroy();
  await new Promise((resolve) => silent.close(resolve));
  await dav.close();
});

// jsdom also reports a reset socket on its console besides failing the request; a test that
// provokes one takes the report, so that a passing run prints no error.
function takeJsdomErrors(): { errors: Error[]; restore: () => void } {
  const host = globalThis as { jsdom?: { virtualConsole: EventEmitter } };
  const console = host.jsdom?.virtualConsole;
  const errors: Error[] = [];
  if (!console) return { errors, restore: () => undefined };
  const printers = console.rawListeners('jsdomError');
  const take = (e: Error) => errors.push(e);
  console.removeAllListeners('jsdomError');
  console.on('jsdomError', take);
  return {
    errors,
    restore: () => {
      console.off('jsdomError', take);
      for (const p of printers) console.on('jsdomError', p as (e: Error) => void);
    },
  };
}

describe.each(transports)('over %s', (_, send) => {
  const auth = () => ({ Authorization: basicAuthorization(dav.username, dav.password) });

  it('sends and fetches a file, reporting the bytes received', async () => {
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    const put = await send(
      {
        method: 'PUT',
        url: `${dav.url}f.bin`,
        headers: auth(),
        body: bytes,
      },
      SHORT,
    );
    expect(put.status).toBe(201);
    const down: number[] = [];
    const get = await send(
      {
        method: 'GET',
        url: `${dav.url}f.bin`,
        headers: auth(),
        onDownloadProgress: (done, total) => {
          expect(total).toBe(bytes.length);
          down.push(done);
        },
      },
      SHORT,
    );
    expect(get.status).toBe(200);
    expect(Buffer.from(get.body)).toEqual(Buffer.from(bytes));
    expect(down.at(-1)).toBe(bytes.length);
    expect(down).toEqual([...down].sort((a, b) => a - b));
  });

  it.each([
    ['a request without a body', undefined, /^Exception: 服务器0\.4秒没有响应$/],
    [
      'a request with a body',
      new Uint8Array(10),
      /^Exception: (服务器0\.2秒没有响应|连接服务器超时（0\.2秒）)$/,
    ],
  ])('a silent server ends %s', async (__, body, text) => {
    const started = Date.now();
    const error = await send({ method: 'PUT', url: silentUrl, headers: {}, body }, SHORT).catch(
      (e: unknown) => e,
    );
    expect(errorText(error)).toMatch(text);
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it('an upload dropped mid-body fails', async () => {
    dav.cutUploads(true);
    const reported = takeJsdomErrors();
    try {
      const error = await send(
        { method: 'PUT', url: `${dav.url}f.bin`, headers: auth(), body: new Uint8Array(500_000) },
        SHORT,
      ).catch((e: unknown) => e);
      // jsdom reports no upload progress, so its side cannot tell a cut from a server never reached.
      expect(errorText(error)).toMatch(
        send === xhrTransport
          ? /^Exception: (与服务器的连接中断|无法连接服务器：请检查地址、端口和网络)$/
          : /^Exception: 与服务器的连接中断$/,
      );
      for (const e of reported.errors) expect(e.message).toMatch(/ECONNRESET|EPIPE/);
    } finally {
      reported.restore();
    }
  });

  it('a server that is not there is told from a cut', async () => {
    const reported = takeJsdomErrors();
    try {
      const probe = createServer();
      await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
      const { port } = probe.address() as AddressInfo;
      await new Promise((resolve) => probe.close(resolve));
      const error = await send(
        { method: 'PROPFIND', url: `http://127.0.0.1:${String(port)}/`, headers: {} },
        SHORT,
      ).catch((e: unknown) => e);
      expect(errorText(error)).toBe(
        send === xhrTransport
          ? 'Exception: 无法连接服务器：请检查地址、端口和网络'
          : 'Exception: 服务器拒绝连接：请检查端口和服务是否开启',
      );
      for (const e of reported.errors) expect(e.message).toMatch(/ECONNREFUSED/);
    } finally {
      reported.restore();
    }
  });
});
