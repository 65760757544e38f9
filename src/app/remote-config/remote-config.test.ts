/*
 * Checks the pieces that the launch sequence combines: comparing versions, turning the parsed file
 * into typed settings, and fetching and decoding it. The first two are called directly with plain
 * values. The fetch tests go through a test HTTP server, except for the timeout, which uses a fake
 * fetch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readRemoteConfig } from '@/features/settings';
import {
  startRemoteConfigServer,
  type RemoteConfigServer,
} from '@test/servers/remote-config-server';
import { charsetOf, fetchRemoteConfig } from './fetch-remote-config';
import { compareVersions, isVersionInForceUpdateList } from './versions';

describe('version comparison', () => {
  // The third column says whether the first version is lower. In the last row both sides cut to
  // 1.0.4, so the fourth part cannot make a difference.
  it.each([
    ['1.0.4', '1.0.6', true],
    ['1.0.6', '1.0.6', false],
    ['1.0.10', '1.0.9', false],
    ['1.0.9', '1.0.10', true],
    ['2.0.0', '1.9.9', false],
    ['1.0.4.9', '1.0.4.1', false],
  ])('%s lower than %s: %s', (a, b, lower) => {
    expect(compareVersions(a, b)).toBe(lower);
  });

  it.each(['1.0', '1.x.0', ''])('refuses the malformed version %j', (bad) => {
    expect(() => compareVersions(bad, '1.0.0')).toThrow();
  });

  // An entry forces every version below it, not just an equal one. 1.0.4+8 against 1.0.4 is equal
  // once the build is dropped, so it is not forced; in the last row 1.0.3 does not match but 1.1.0
  // does, and one match is enough.
  it.each([
    ['1.0.4+8', ['1.0.5+1'], true],
    ['1.0.4+8', ['1.0.4'], false],
    ['1.0.4+8', [], false],
    ['1.0.4+8', ['1.0.3', '1.1.0+2'], true],
  ])('running %s against forced %j: %s', (running, list, forced) => {
    expect(isVersionInForceUpdateList(running, list)).toBe(forced);
  });
});

describe('reading the configuration file', () => {
  it('gives the defaults for an empty file', () => {
    // The nulls matter to the launch sequence: a null version offers no update, and a null
    // download link gives way to the default one.
    expect(readRemoteConfig({})).toEqual({
      version: null,
      androidVersionTitle: '',
      androidVersionDescription: '',
      androidVersionConfirmText: '',
      androidDownloadUrl: null,
      androidForceUpdateVersion: [],
      androidOnlineVersion: null,
    });
  });

  it.each([
    ['version', 2],
    ['android_download_url', { href: 'x' }],
    ['test_version', 1],
    ['android_force_update_version', '1.0.5'],
    ['force_update_version', { v: 1 }],
  ])('fails when %s has the wrong kind', (key, value) => {
    // `toThrow` with a string looks for that text in the message, so the error has to name the
    // offending key.
    expect(() => readRemoteConfig({ [key]: value })).toThrow(key);
  });

  it('takes every forced entry as text', () => {
    // Reading does not check the format: '3' is accepted here, and `compareVersions` would refuse
    // it later for having fewer than three parts.
    expect(
      readRemoteConfig({ android_force_update_version: ['1.0.5+1', 3] }).androidForceUpdateVersion,
    ).toEqual(['1.0.5+1', '3']);
  });
});

describe('fetching the configuration file', () => {
  let server: RemoteConfigServer;
  beforeAll(async () => {
    server = await startRemoteConfigServer();
  });
  afterAll(() => server.close());
  // A function, because `server` is assigned only in `beforeAll`, after this line has run.
  const url = (): string => `${server.baseUrl}config.json`;

  it('reads Chinese text sent without a charset as UTF-8', async () => {
    server.answer({
      body: JSON.stringify({ android_version_title: '发现新版本' }),
      contentType: 'application/json',
    });
    expect(await fetchRemoteConfig(url(), 2000)).toEqual({ android_version_title: '发现新版本' });
  });

  it('decodes the charset the server names', async () => {
    const latin1 = Uint8Array.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]);
    server.answer({ body: latin1, contentType: 'application/json; charset=ISO-8859-1' });
    expect(await fetchRemoteConfig(url(), 2000)).toEqual({ t: 'é' });
  });

  it.each([
    [{ status: 500, body: '{}' }, 'HTTP 500'],
    [{ body: '[1, 2]' }, 'JSON 对象'],
    [{ body: 'not json' }, 'JSON'],
  ])('fails on %j', async (answer, message) => {
    server.answer(answer);
    await expect(fetchRemoteConfig(url(), 2000)).rejects.toThrow(message);
  });

  it('gives up when no answer comes in time', async () => {
    // Settles only through the abort signal, as a real fetch does when aborted. After 20 ms the
    // timer aborts with the timeout error, and that reason becomes the rejection; no request is
    // sent.
    const never = (_: string, init?: RequestInit): Promise<Response> =>
      new Promise((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => {
          reject(init.signal?.reason as Error);
        });
      });
    await expect(fetchRemoteConfig('http://127.0.0.1/config.json', 20, never)).rejects.toThrow(
      '超时',
    );
  });

  it.each([
    [null, 'utf-8'],
    ['application/json', 'utf-8'],
    ['text/plain; charset="gbk"', 'gbk'],
    ['application/json;CHARSET=utf-16le', 'utf-16le'],
  ])('charset of %j is %s', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});
