import { useEffect, useState, type ReactNode } from 'react';
import { DEFAULT_AI_AVATAR } from '@/core/ai';
import { ImageHelper } from '@/core/ImageHelper';
import { log } from '@/lib/log';
import { useUiResources } from '@/ui';

export const ASSISTANT_GREEN = 0xff07c160;
const FAINT_GREEN = 'rgba(7, 193, 96, 0.1)';

/** The URL of an avatar: an app asset, or a picked file that still exists (else the default). */
function useAvatarUrl(avatar: string | null): string | null {
  const { assetBase } = useUiResources();
  const asset = (name: string): string => `${assetBase}${name}`;
  const [fileUrl, setFileUrl] = useState<{ avatar: string; url: string } | null>(null);
  const isFile = avatar !== null && !avatar.startsWith('assets/');
  useEffect(() => {
    if (!isFile) return;
    const live = { current: true };
    void (async () => {
      try {
        const helper = ImageHelper.instance;
        const url = await helper.getImageUrl(await helper.getRelativePath(avatar));
        if (live.current) setFileUrl({ avatar, url: url ?? asset(DEFAULT_AI_AVATAR) });
      } catch (e) {
        log('读取头像失败: ', e);
        if (live.current) setFileUrl({ avatar, url: asset(DEFAULT_AI_AVATAR) });
      }
    })();
    return () => {
      live.current = false;
    };
    // The asset base is fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [avatar, isFile]);
  if (avatar === null) return null;
  if (!isFile) return asset(avatar);
  return fileUrl?.avatar === avatar ? fileUrl.url : null;
}

/** The assistant's avatar in a circle on a faint green ground; empty until the settings load. */
export function AssistantAvatar({
  avatar,
  size,
}: {
  /** Null while the settings are loading. */
  avatar: string | null;
  size: number;
}): ReactNode {
  const url = useAvatarUrl(avatar);
  return (
    <span
      aria-hidden
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        background: FAINT_GREEN,
        overflow: 'hidden',
        display: 'inline-flex',
        flex: 'none',
      }}
    >
      {url !== null && (
        <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
    </span>
  );
}
