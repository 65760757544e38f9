/*
 * Checks the text a user sees for each kind of failed WebDAV connection, from a malformed address
 * to a refused port or a wrong password. Each case gives an address to a new manager through one
 * helper, which returns either "connected" or the translated error. Server and preferences are
 * renewed before each test, so neither requests nor settings carry over.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startWebDavServer, type WebDavStandIn } from '@test/servers/webdav-server';
import { platform } from '@/platform';
import { connectionFailureText } from './connection-text';
import { loadConfig } from './webdav-config';
import { WebDavManager } from './WebDavManager';

let server: WebDavStandIn;

beforeEach(async () => {
  server = await startWebDavServer();
  await platform.preferences.clear();
});

afterEach(async () => {
  await server.close();
});

/** A port on 127.0.0.1 that nothing listens on. */
async function closedPort(): Promise<number> {
  const probe = createServer();
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  // Closing is awaited so that the port no longer accepts connections when the address is tried.
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * The default password is read at call time, so it belongs to the current test's server.
 */
async function failureOf(serverUrl: string, password = server.password): Promise<string> {
  const manager = new WebDavManager({
    timeouts: { connectMs: 2_000, sendMs: 2_000, receiveMs: 2_000 },
  });
  const outcome = await manager
    .initialize({
      serverUrl,
      username: server.username,
      password,
      autoSync: false,
      lastSyncTime: '',
    })
    .then(
      () => 'connected',
      (e: unknown) => connectionFailureText(e),
    );
  // Checks both directions: a failed attempt must not leave the manager marked as initialized, and
  // a successful one must.
  expect(manager.isInitialized).toBe(outcome === 'connected');
  return outcome;
}

describe('a failed connection says what is wrong', () => {
  // A function, because the server does not exist yet when the describe body runs. The addresses
  // in the table are functions for the same reason.
  const host = () => server.url.replace(/^http:\/\//, '');

  it.each<[string, () => string | Promise<string>, string]>([
    [
      'no colon after the scheme',
      () => `http//${host()}`,
      '服务器地址须以 http:// 或 https:// 开头',
    ],
    [
      'https without its colon',
      () => `https//${host()}`,
      '服务器地址须以 http:// 或 https:// 开头',
    ],
    ['no scheme at all', () => host(), '服务器地址须以 http:// 或 https:// 开头'],
    ['another scheme', () => `ftp://${host()}`, '服务器地址须以 http:// 或 https:// 开头'],
    ['a scheme without a host', () => 'https://', '服务器地址缺少主机名'],
    ['an empty address', () => '  ', '请输入服务器地址'],
    [
      'https to a plain server',
      () => server.url.replace(/^http:/, 'https:'),
      '无法建立安全连接：这台服务器也许只支持 http',
    ],
    [
      'a host that does not exist',
      () => 'http://no-such-host.invalid/dav/',
      '找不到服务器：请检查地址中的主机名',
    ],
    [
      'a port nothing listens on',
      async () => `http://127.0.0.1:${String(await closedPort())}/`,
      '服务器拒绝连接：请检查端口和服务是否开启',
    ],
  ])('%s', async (_, address, message) => {
    const text = await failureOf(await address());
    expect(text).toBe(message);
    expect(text).not.toContain('连接失败');
    expect(text).not.toContain('Exception:');
    // An address that failed to connect must not be saved as the configuration.
    expect(await loadConfig()).toBeNull();
  });

  it('an address refused before connecting sends nothing', async () => {
    await failureOf(`http//${host()}`);
    expect(server.requests).toEqual([]);
  });

  it('a wrong password and a wrong path', async () => {
    expect(await failureOf(server.url, 'wrong')).toBe('认证失败：请检查用户名和密码');
    // The credentials are right this time, and a single PROPFIND is answered with 404 to stand for
    // a wrong path.
    server.failNext(404, 1, 'PROPFIND');
    expect(await failureOf(server.url)).toBe('服务器上没有这个地址（404）：请检查路径');
  });

  it('a good address with blanks around it connects', async () => {
    expect(await failureOf(`  ${server.url} `)).toBe('connected');
  });
});
