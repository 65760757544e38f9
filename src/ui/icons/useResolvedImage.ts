/*
 * Turns a path into a state to draw. The effect stores each answer together with the path it
 * belongs to, and the render compares that path with the current one, so no separate loading flag
 * has to be reset.
 */
import { useEffect, useState } from 'react';
import { log } from '@/lib/log';
import type { ImageResolver } from '../resources';

export type ResolvedImage =
  | { status: 'loading' }
  | { status: 'missing' }
  | { status: 'ready'; url: string; onError: () => void };

interface Found {
  path: string;
  url: string | null;
  failed: boolean;
}

/**
 * Looks a documents-folder path up through the resolver; a lookup that fails, finds nothing or
 * whose picture cannot be decoded ends as missing.
 */
export function useResolvedImage(path: string, resolve: ImageResolver): ResolvedImage {
  const [found, setFound] = useState<Found | null>(null);
  // `resolve` should keep its identity between renders, as a new function starts the lookup again.
  useEffect(() => {
    if (path === '') return undefined;
    let live = true;
    resolve(path).then(
      (url) => {
        if (live) setFound({ path, url, failed: false });
      },
      (e: unknown) => {
        log('获取图片文件时发生错误: ', e);
        if (live) setFound({ path, url: null, failed: false });
      },
    );
    return () => {
      live = false;
    };
  }, [path, resolve]);
  if (path === '') return { status: 'missing' };
  // After a change of path the old answer counts as loading, so the previous picture is never
  // returned for the new path.
  if (found?.path !== path) return { status: 'loading' };
  if (found.url === null || found.url === '' || found.failed) return { status: 'missing' };
  const url = found.url;
  return {
    status: 'ready',
    url,
    onError: () => {
      setFound({ path, url, failed: true });
    },
  };
}
