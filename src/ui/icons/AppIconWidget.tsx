/*
 * Draws an icon on a coloured 44-pixel disc. With a non-empty `imagePath` the picture is looked up
 * first, with a spinner meanwhile, and the icon itself stands in when there is no picture. Without
 * a path the icon is drawn straight away, as text for an emoji and through the key table
 * otherwise.
 */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useUiResources, type ImageResolver } from '../resources';
import { useUiTheme } from '../theme';
import { cssColor, type UiColor } from '../color';
import { KeyGlyph } from './KeyGlyph';
import type { IconMenuIcon } from './icon-menus';
import { roundPicture } from './IconReference';
import { useResolvedImage } from './useResolvedImage';

const AMBIENT_ICON_SIZE = 24;

function DefaultIcon({ icon }: { icon: IconMenuIcon }): ReactNode {
  const theme = useUiTheme();
  if (icon.iconType === 'emoji') {
    return (
      <span style={{ fontSize: 24, lineHeight: 1, textAlign: 'center' }}>{icon.iconDataName}</span>
    );
  }
  // Every type but `emoji` ends here, `image` included: if its picture is missing, `iconDataName`
  // is looked up as a key.
  return (
    <KeyGlyph iconKey={icon.iconDataName} size={AMBIENT_ICON_SIZE} color={theme.titleMedium} />
  );
}

/**
 * A component of its own so that the `useResolvedImage` hook runs only when there is a path. React
 * does not allow calling the hook conditionally inside `AppIconWidget`.
 */
function ImageOrDefault({
  icon,
  imagePath,
  resolveImage,
}: {
  icon: IconMenuIcon;
  imagePath: string;
  resolveImage: ImageResolver;
}): ReactNode {
  const image = useResolvedImage(imagePath, resolveImage);
  if (image.status === 'loading') return <IonSpinner name="crescent" style={{ width: 24 }} />;
  if (image.status === 'missing') return <DefaultIcon icon={icon} />;
  return <img src={image.url} alt="" style={roundPicture(44)} onError={image.onError} />;
}

export interface AppIconWidgetProps {
  icon: IconMenuIcon;
  backgroundColor: UiColor;
  /** Relative path of the picture when the icon is an image. */
  imagePath?: string | undefined;
  /**
   * Takes the place of the resolver from `useUiResources`; without a path neither is called.
   */
  resolveImage?: ImageResolver | undefined;
}

/** The category editor's preview: the chosen icon on a 44-pixel disc. */
export function AppIconWidget({
  icon,
  backgroundColor,
  imagePath,
  resolveImage,
}: AppIconWidgetProps): ReactNode {
  const resources = useUiResources();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: cssColor(backgroundColor),
      }}
    >
      {imagePath === undefined || imagePath === '' ? (
        <DefaultIcon icon={icon} />
      ) : (
        <ImageOrDefault
          icon={icon}
          imagePath={imagePath}
          resolveImage={resolveImage ?? resources.resolveImage}
        />
      )}
    </span>
  );
}
