import { alertCircle } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, Glyph, isAccountAssetPath, Pressable, useUiResources, useUiTheme } from '@/ui';

/** The URL of a picture shipped with the app, or null for a path outside the account pictures. */
export function useAccountPictureUrl(iconPath: string): string | null {
  const { assetBase } = useUiResources();
  if (!isAccountAssetPath(iconPath)) return null;
  return `${assetBase.endsWith('/') ? assetBase : `${assetBase}/`}${iconPath}`;
}

export interface AccountIconItemProps {
  size: number;
  item: { readonly name: string; readonly iconPath: string };
  /** Absent inside a row that takes the tap itself. */
  onTap?: (() => void) | undefined;
  /** 15 when absent. */
  radius?: number | undefined;
}

/** An account's picture as a rounded square tile; a red error mark when it cannot be loaded. */
export function AccountIconItem({
  size,
  item,
  onTap,
  radius = 15,
}: AccountIconItemProps): ReactNode {
  const theme = useUiTheme();
  const url = useAccountPictureUrl(item.iconPath);
  const [failed, setFailed] = useState<string | null>(null);
  const usable = url !== null && failed !== url;
  const style: CSSProperties = {
    width: size,
    height: size,
    flex: 'none',
    borderRadius: radius,
    overflow: 'hidden',
    background: cssColor(theme.card),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  const picture = usable ? (
    <img
      src={url}
      alt=""
      onError={() => {
        setFailed(url);
      }}
      style={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
    />
  ) : (
    <Glyph icon={alertCircle} size={30} color="#f44336" />
  );
  if (onTap === undefined) {
    return (
      <span data-testid="account-icon-item" style={style}>
        {picture}
      </span>
    );
  }
  return (
    <Pressable onPress={onTap} label={item.name} style={style}>
      {picture}
    </Pressable>
  );
}
