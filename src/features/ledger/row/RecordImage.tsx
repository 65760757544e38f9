import { IonSpinner } from '@ionic/react';
import { alertCircleOutline, imageOutline } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ImageHelper } from '@/core/ImageHelper';
import { logError } from '@/lib/log';
import { Glyph } from '@/ui';

const GREY = 0xff8e8e93;

type Found =
  | { path: string; state: 'ready'; url: string }
  | { path: string; state: 'missing' }
  | { path: string; state: 'failed' };

/**
 * A record picture from the documents folder. Paths come from the database: only files inside
 * the folder are shown, and nothing is fetched from the network (an address is no file there).
 */
export function RecordImage({
  path,
  size,
  radius,
  iconSize = 24,
  placeholder,
}: {
  path: string;
  size: number;
  radius: number;
  iconSize?: number;
  /** Drawn instead of the indicator and the photo icons while there is no picture. */
  placeholder?: ReactNode;
}): ReactNode {
  const [found, setFound] = useState<Found | null>(null);
  useEffect(() => {
    let live = true;
    ImageHelper.instance.getImageUrl(path).then(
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
  }, [path]);
  const box: CSSProperties = {
    width: size,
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
        <IonSpinner name="crescent" style={{ width: 16, height: 16 }} />
      </span>
    );
  }
  if (current.state === 'ready') {
    return (
      <span style={box}>
        <img
          src={current.url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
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
