import { Spinner } from './Spinner';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { logError } from '@/lib/log';
import { Glyph } from '../icons/Glyph';
import type { ImageResolver } from '../resources';

const GREY = 0xff8e8e93;

type Found =
  | { path: string; state: 'ready'; url: string }
  | { path: string; state: 'missing' }
  | { path: string; state: 'failed' };

export interface DocumentImageProps {
  path: string;
  /** Finds the file's address; the caller confines it to the documents folder. */
  resolve: ImageResolver;
  size: number;
  /** The width when it differs from the height. */
  width?: number;
  radius: number;
  iconSize?: number;
  /** Drawn instead of the indicator and the photo icons while there is no picture. */
  placeholder?: ReactNode;
  /** A tap on a picture that was found. */
  onOpen?: (url: string) => void;
  /** Cropped to cover the box (the default), or scaled down to fit inside it. */
  fit?: 'cover' | 'contain';
}

/** A picture from the documents folder: an indicator while it is looked up, a photo icon when gone. */
export function DocumentImage({
  path,
  resolve,
  size,
  width,
  radius,
  iconSize = 24,
  placeholder,
  onOpen,
  fit = 'cover',
}: DocumentImageProps): ReactNode {
  const [found, setFound] = useState<Found | null>(null);
  useEffect(() => {
    let live = true;
    resolve(path).then(
      (url) => {
        if (live) setFound(url ? { path, state: 'ready', url } : { path, state: 'missing' });
      },
      (e: unknown) => {
        logError('获取图片文件时发生错误: ', e);
        if (live) setFound({ path, state: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [path, resolve]);
  const box: CSSProperties = {
    width: width ?? size,
    height: size,
    borderRadius: radius,
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    flex: 'none',
  };
  const current = found?.path === path ? found : null;
  if (placeholder !== undefined && current?.state !== 'ready') {
    return <span style={box}>{placeholder}</span>;
  }
  if (!current) {
    return (
      <span style={box}>
        <Spinner name="crescent" style={{ width: 16, height: 16 }} />
      </span>
    );
  }
  if (current.state === 'ready') {
    return (
      <span style={box}>
        <img
          src={current.url}
          alt=""
          onClick={
            onOpen
              ? () => {
                  onOpen(current.url);
                }
              : undefined
          }
          style={{ width: '100%', height: '100%', objectFit: fit }}
          onError={() => {
            setFound({ path, state: 'missing' });
          }}
        />
      </span>
    );
  }
  return (
    <span style={box}>
      <Glyph
        icon={current.state === 'failed' ? alertCircleOutline : imageOutline}
        size={iconSize}
        color={GREY}
      />
    </span>
  );
}
