import { useState, type ReactNode } from 'react';
import { useUiResources } from '../resources';
import { AppIcons } from './app-icons';
import { Glyph } from './Glyph';
import { roundPicture } from './IconReference';

// Only pictures shipped under assets/accounts are drawn: the path comes from the database.
const ASSET_PATH = /^assets\/accounts(\/[A-Za-z0-9_-]+)+\.png$/;

export function isAccountAssetPath(path: string): boolean {
  return ASSET_PATH.test(path);
}

export interface AccountIconProps {
  /** The account's `iconPath`. */
  iconPath: string;
  size?: number;
}

/** An account's picture in a translucent circle; the question glyph when it cannot be shown. */
export function AccountIcon({ iconPath, size = 32 }: AccountIconProps): ReactNode {
  const { assetBase } = useUiResources();
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const usable = isAccountAssetPath(iconPath) && failedPath !== iconPath;
  return (
    <span
      data-testid="account-icon"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: size,
        height: size,
        boxSizing: 'content-box',
        borderRadius: size / 2,
        background: 'rgba(255, 255, 255, 0.4)',
        border: '1px solid rgba(255, 255, 255, 0.05)',
        overflow: 'hidden',
      }}
    >
      {usable ? (
        <img
          src={`${assetBase.endsWith('/') ? assetBase : `${assetBase}/`}${iconPath}`}
          alt=""
          style={roundPicture(size)}
          onError={() => {
            setFailedPath(iconPath);
          }}
        />
      ) : (
        <Glyph icon={AppIcons.question} size={size * 0.75} />
      )}
    </span>
  );
}

/** `Account.getAccountWidget`: pass the account (anything with an `iconPath`). */
export function getAccountWidget(account: { iconPath: string }, size?: number): ReactNode {
  return <AccountIcon iconPath={account.iconPath} size={size ?? 32} />;
}
