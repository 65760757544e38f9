import type { CSSProperties, ReactNode } from 'react';
import { useUiResources, type ImageResolver } from '../resources';
import { useUiTheme } from '../theme';
import { cssColor, type UiColor } from '../color';
import { AppIcons } from './app-icons';
import { KeyGlyph } from './KeyGlyph';
import { Glyph } from './Glyph';
import { useResolvedImage } from './useResolvedImage';

export interface ImageGlyphProps {
  path: string;
  /** Side of the square the picture fills. */
  size: number;
  /** Side of the question glyph shown while looking up and when nothing is found. */
  placeholderSize: number;
  color?: UiColor | undefined;
  resolveImage?: ImageResolver | undefined;
}

export const roundPicture = (size: number): CSSProperties => ({
  width: size,
  height: size,
  objectFit: 'cover',
  borderRadius: '50%',
  display: 'block',
  flex: 'none',
});

/** A documents-folder picture clipped to a circle, or the question glyph when there is none. */
export function ImageGlyph({
  path,
  size,
  placeholderSize,
  color,
  resolveImage,
}: ImageGlyphProps): ReactNode {
  const resources = useUiResources();
  const image = useResolvedImage(path, resolveImage ?? resources.resolveImage);
  if (image.status !== 'ready') {
    return <Glyph icon={AppIcons.question} size={placeholderSize} color={color} />;
  }
  return <img src={image.url} alt="" style={roundPicture(size)} onError={image.onError} />;
}

export interface IconReferenceProps {
  iconType: string;
  iconData: string;
  size: number;
  resolveImage?: ImageResolver | undefined;
}

/** Draws any icon reference (emoji, icon key, image) at the given size. */
export function IconReference({
  iconType,
  iconData,
  size,
  resolveImage,
}: IconReferenceProps): ReactNode {
  const color = useUiTheme().titleMedium;
  switch (iconType) {
    case 'emoji':
      return (
        <span style={{ fontSize: size, lineHeight: 1.2, color: cssColor(color) }}>{iconData}</span>
      );
    case 'icon':
      return <KeyGlyph iconKey={iconData} size={size} color={color} />;
    case 'image':
      return (
        <ImageGlyph
          path={iconData}
          size={size}
          placeholderSize={size}
          color={color}
          resolveImage={resolveImage}
        />
      );
    default:
      // Account pictures ("asset") are drawn by the account icon, not here.
      return <Glyph icon={AppIcons.helpOutline} size={size} color={color} />;
  }
}

export const IconHelper = {
  getIconWidget(
    iconType: string,
    iconData: string,
    size: number,
    resolveImage?: ImageResolver,
  ): ReactNode {
    return (
      <IconReference
        iconType={iconType}
        iconData={iconData}
        size={size}
        resolveImage={resolveImage}
      />
    );
  },
};
