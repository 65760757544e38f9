/*
 * Runs the photo service over HTTP against a local test server that records each request, so both
 * the query sent and the photos parsed can be checked. The failure cases expect one and the same
 * message whatever went wrong.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { errorText } from '@/core/errors';
import {
  startPhotoServiceServer,
  type PhotoServiceServer,
} from '@test/servers/photo-service-server';
import { UnsplashService } from './UnsplashService';

describe('UnsplashService against the stand-in photo service', () => {
  let server: PhotoServiceServer;
  beforeAll(async () => {
    server = await startPhotoServiceServer();
  });
  afterAll(() => server.close());

  // A function rather than a shared instance, because `server` is only set once `beforeAll` has
  // run. The added "/" exercises the trimming of the base address.
  const service = (over: { accessKey?: string; allowLoopbackHttp?: boolean } = {}) =>
    new UnsplashService({
      baseUrl: `${server.baseUrl}/`,
      accessKey: over.accessKey ?? server.accessKey,
      allowLoopbackHttp: over.allowLoopbackHttp ?? true,
    });

  it('asks for ten photos of the word with the key and keeps the answer order', async () => {
    const photos = await service().getPhotosByCategory('nature');
    expect(server.requests.at(-1)).toEqual({
      query: 'nature',
      count: '10',
      authorization: `Client-ID ${server.accessKey}`,
    });
    expect(photos).toHaveLength(10);
    expect(photos[0]?.regularUrl).toBe(server.imageUrl(photos[0]?.id ?? ''));
    expect(photos[0]?.userName).toMatch(/^摄影师 /);
  });

  // Unencoded, the "&" would end the query early and add a second `count`.
  it('sends an odd query word encoded, as one parameter', async () => {
    await service().getPhotosByCategory('a&count=99 b');
    expect(server.requests.at(-1)?.query).toBe('a&count=99 b');
    expect(server.requests.at(-1)?.count).toBe('10');
  });

  it.each([
    ['a refused key', () => service({ accessKey: 'wrong' }).getPhotosByCategory('city')],
    [
      'a photo address that is not https',
      () => service({ allowLoopbackHttp: false }).getPhotosByCategory('city'),
    ],
    [
      'a body that is not an array of photos',
      () =>
        new UnsplashService({
          baseUrl: 'https://photos.invalid',
          accessKey: 'k',
          allowLoopbackHttp: false,
          // Status 200 with valid JSON gets past the earlier checks, so the failure comes from the
          // body not being an array.
          fetchImpl: () => Promise.resolve(new Response('{"id":"1"}', { status: 200 })),
        }).getPhotosByCategory('city'),
    ],
  ])('fails with "获取图片失败" on %s', async (_case, call) => {
    // Turns the rejection into a value so its text can be compared.
    const error = await call().catch((e: unknown) => e);
    expect(errorText(error)).toBe('Exception: 获取图片失败');
  });
});
