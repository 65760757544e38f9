/*
 * Draws a category's icon from its stored type and data, on a filled circle or bare. The type
 * picks the drawing: an emoji is plain text, an image is looked up as a picture on the circle, and
 * any other type is treated as an icon key. The `get` functions wrap this for callers that want a
 * node or a colour rather than a component.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ImageResolver } from '../resources';
import { cssColor, type UiColor } from '../color';
import { KeyGlyph } from './KeyGlyph';
import { ImageGlyph } from './IconReference';

/** The icon fields of a category record (`iconType`, `iconData`). */
export interface CategoryIconFields {
  iconType: string;
  iconData: string;
}

export interface CategoryIconProps {
  category: CategoryIconFields;
  /** Circle fill; white at 40 % when absent. */
  backgroundColor?: UiColor | undefined;
  /** Glyph and emoji colour; the surrounding text colour when absent. */
  textColor?: UiColor | undefined;
  resolveImage?: ImageResolver | undefined;
}

const EMOJI_LIGHT_BLUE = 0xff90caf9;
const LIGHT_GREY = 0xffe0e0e0;
/**
 * A CSS string, as it serves both as the style of the span and as the glyph's colour.
 */
const ONLY_ICON_COLOR = 'rgba(0, 0, 0, 0.87)';

/**
 * Spread first wherever it is used, so that later properties such as `borderRadius: 0` override
 * it.
 */
const centred: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
  boxSizing: 'border-box',
  flex: 'none',
};

/** A category's icon on a filled circle. */
export function CategoryIcon({
  category,
  backgroundColor = 'rgba(255, 255, 255, 0.4)',
  textColor,
  resolveImage,
}: CategoryIconProps): ReactNode {
  const fill = cssColor(backgroundColor);
  // Left undefined, the style sets no colour and the text inherits the surrounding one.
  const color = textColor === undefined ? undefined : cssColor(textColor);
  if (category.iconType === 'emoji') {
    // No outer size is given, so the content sets it: 28 for the inner box plus 2 × 10 padding
    // makes a 48-pixel circle, against 52 for the other types.
    return (
      <span style={{ ...centred, background: fill, padding: 10, color }}>
        <span
          style={{
            ...centred,
            width: 28,
            height: 28,
            fontSize: 24,
            lineHeight: 1,
            borderRadius: 0,
          }}
        >
          {category.iconData}
        </span>
      </span>
    );
  }
  if (category.iconType === 'image') {
    // With `border-box` the padding counts inside the 52 pixels: 52 − 2 × 4 leaves 44, just the
    // size of the picture.
    return (
      <span style={{ ...centred, width: 52, height: 52, padding: 4, background: fill, color }}>
        <ImageGlyph
          path={category.iconData}
          size={44}
          placeholderSize={24}
          color={textColor}
          resolveImage={resolveImage}
        />
      </span>
    );
  }
  // The padding leaves 52 − 2 × 10 = 32 pixels, so the 24-pixel glyph has 4 to spare on each side.
  return (
    <span style={{ ...centred, width: 52, height: 52, padding: 10, background: fill, color }}>
      <KeyGlyph iconKey={category.iconData} size={24} color={textColor} />
    </span>
  );
}

/** `Category.getIcon`: the category's circular icon. */
export function getCategoryIcon(
  category: CategoryIconFields,
  options: Omit<CategoryIconProps, 'category'> = {},
): ReactNode {
  // `options` is spread last and would win over `category`, which is why its type leaves that
  // field out.
  return <CategoryIcon category={category} {...options} />;
}

/** `Category.getColor`: the colour behind a category's icon in lists (ARGB). */
export function getCategoryColor(category: Pick<CategoryIconFields, 'iconType'>): number {
  // Images and icon keys share the grey; only an emoji differs.
  return category.iconType === 'emoji' ? EMOJI_LIGHT_BLUE : LIGHT_GREY;
}

/** `Category.getOnlyIcon`: the bare icon at 30; an image shows the question glyph. */
export function CategoryOnlyIcon({ category }: { category: CategoryIconFields }): ReactNode {
  return (
    <span style={{ ...centred, padding: 10, borderRadius: 0, color: ONLY_ICON_COLOR }}>
      {category.iconType === 'emoji' ? (
        <span style={{ fontSize: 30, lineHeight: 1.2 }}>{category.iconData}</span>
      ) : (
        <KeyGlyph iconKey={category.iconData} size={30} color={ONLY_ICON_COLOR} />
      )}
    </span>
  );
}

export function getCategoryOnlyIcon(category: CategoryIconFields): ReactNode {
  return <CategoryOnlyIcon category={category} />;
}

/** A category's own circular icon with the default colours. */
export function AppCategoryIcon({
  category,
  resolveImage,
}: {
  category: CategoryIconFields;
  resolveImage?: ImageResolver;
}): ReactNode {
  return <CategoryIcon category={category} resolveImage={resolveImage} />;
}
