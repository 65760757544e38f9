/*
 * Draws a book as a scalable cover and offers a palette dialog for its colour. BookWidget stacks
 * an optional picture, an optional pencil button, a bookmark and the name over a fill darkened
 * enough for white text. The pencil opens showBookColorPicker, which passes the tapped colour to
 * onColorChanged; the cover itself keeps no colour state and changes only when its owner passes a
 * new one. bookColor turns stored colour text into the number the cover expects.
 */
import { readableOn } from '@/lib/color';
import { bookmark, helpCircleOutline, pencil } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { tryHexToColor } from '@/lib/argb';
import { Utils } from '@/state';
import { cssColor, Glyph, Pressable, withOpacity, type UiColor } from '@/ui';
import { coverImageUrl } from './cover-image';

export interface BookWidgetProps {
  /** ARGB. */
  color: number;
  /**
   * Null draws no name, and a pressable cover is then labelled with a general text instead.
   */
  name?: string | null;
  /**
   * Null makes the cover a plain box that is not pressable as a whole; the pencil works either
   * way.
   */
  onTap?: (() => void) | null;
  /** The cover is 100 × 120 points times this. */
  scale: number;
  /** Given: the cover shows the pencil, which opens the colour picker. */
  onEdit?: (() => void) | null;
  /**
   * Null leaves the plain colour with no picture layer, while an address that fails to load shows
   * a question mark.
   */
  imageUrl?: string | null;
  /**
   * Called from the palette, which opens from the pencil, so it has an effect only together with
   * onEdit.
   */
  onColorChanged?: ((argb: number) => void) | null;
}

/** A book without a colour is drawn in system orange. */
export const DEFAULT_BOOK_COLOR = 0xffff9500;

/** The book colours, in the picker's order; places 10 to 12 repeat 2 to 4. */
export const BOOK_COLORS: readonly number[] = [
  0xffff3b30, 0xff007aff, 0xff34c759, 0xffff9500, 0xffffcc00, 0xffff2d55, 0xffaf52de, 0xff5ac8fa,
  0xff5856d6, 0xff007aff, 0xff34c759, 0xffff9500, 0xffa2845e, 0xff00c7be, 0xff32ade6, 0xff8e44ad,
  0xff34495e, 0xff16a085, 0xffd35400, 0xff2980b9, 0xffc0392b,
];

/** "账本颜色": the palette; a tap hands the colour on and closes the sheet. */
export function showBookColorPicker(onColorChanged: ((argb: number) => void) | null | undefined) {
  // The id is known only once the dialog call has returned, yet the dialog's content needs close
  // beforehand. close therefore reads this variable when it is tapped, by which time the real id
  // has replaced the 0.
  let id = 0;
  const close = (): void => {
    Utils.closeAppButtonDialog(id);
  };
  id = Utils.showAppButtonDialog(
    <div style={{ height: 300, display: 'flex', flexDirection: 'column' }}>
      <div
        role="group"
        aria-label="账本颜色"
        style={{ display: 'grid', gridTemplateColumns: 'repeat(10, 1fr)', gap: 10, padding: 10 }}
      >
        {BOOK_COLORS.map((argb, i) => (
          <Pressable
            key={i}
            label={`颜色 ${String(i + 1)}`}
            onPress={() => {
              // Without a callback the tap just closes the dialog.
              onColorChanged?.(argb);
              close();
            }}
            style={{ aspectRatio: '1', borderRadius: '50%', background: cssColor(argb) }}
          />
        ))}
      </div>
      <span style={{ flex: 1 }} />
      <Pressable
        onPress={close}
        style={{
          height: 44,
          borderRadius: 12,
          fontWeight: 600,
          textAlign: 'center',
          background: 'rgba(255, 255, 255, 0.4)',
        }}
      >
        取消
      </Pressable>
    </div>,
    { title: '账本颜色' },
  );
}

/**
 * The cover's picture, or a question mark when there is no usable address or loading failed. Both
 * fill the card, which must stay positioned and clip its overflow for them to keep within its
 * rounded corners.
 */
function CoverImage({ url }: { url: string | null }): ReactNode {
  // Holds the address that failed rather than a flag, so a different address is tried afresh
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (url !== null && failed !== url) {
    return (
      <img
        src={url}
        alt=""
        onError={() => {
          setFailed(url);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
        }}
      />
    );
  }
  return (
    <span
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph icon={helpCircleOutline} size={28} color="rgba(255, 255, 255, 0.8)" />
    </span>
  );
}

/** A book as a small cover: its colour, an optional picture from the network, its name. */
export function BookWidget({
  color,
  name,
  onTap,
  scale,
  onEdit,
  imageUrl,
  onColorChanged,
}: BookWidgetProps): ReactNode {
  // The name is white: a light book colour is darkened under it until it reads.
  const fill: UiColor = typeof color === 'number' ? readableOn(color, 0xffffffff) : color;
  // A scale of 0.5 gives a card of 50 × 60. The bookmark and the name stop shrinking sooner: their
  // factors are held at 0.7 and 0.8 or more, so at 0.5 they measure 12.6 and 11.2 instead of 9 and
  // 7.
  const card: CSSProperties = {
    position: 'relative',
    width: 100 * scale,
    height: 120 * scale,
    flex: 'none',
    borderRadius: 8,
    overflow: 'hidden',
    background: cssColor(fill),
    boxShadow: '0 2px 4px rgba(0, 0, 0, 0.1)',
  };
  // Later layers paint over earlier ones, so the picture has to come first to stay behind the
  // pencil, the bookmark and the name.
  const layers = (
    <>
      {imageUrl != null && <CoverImage url={coverImageUrl(imageUrl)} />}
      {onEdit != null && (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Pressable
            label="账本颜色"
            stopPropagation
            onPress={() => {
              showBookColorPicker(onColorChanged);
            }}
            style={{
              width: 32 * 0.7 + 12,
              height: 32 * 0.7 + 12,
              borderRadius: '50%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: withOpacity(fill, 0.7),
            }}
          >
            <span
              style={{
                width: 22,
                height: 22,
                borderRadius: '50%',
                background: 'rgba(255, 255, 255, 0.3)',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph icon={pencil} size={14} color="#ffffff" />
            </span>
          </Pressable>
        </span>
      )}
      <span style={{ position: 'absolute', top: 0, left: 10, display: 'inline-flex' }}>
        <Glyph icon={bookmark} size={18 * Math.max(scale, 0.7)} color="rgba(255, 255, 255, 0.3)" />
      </span>
      {name != null && (
        <span
          style={{
            position: 'absolute',
            left: 8,
            right: 8,
            bottom: 8,
            color: '#ffffff',
            fontWeight: 700,
            fontSize: 14 * Math.max(scale, 0.8),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {name}
        </span>
      )}
    </>
  );
  if (onTap == null) {
    return <div style={card}>{layers}</div>;
  }
  return (
    <Pressable as="div" label={name ?? '账本封面'} onPress={onTap} style={card}>
      {layers}
    </Pressable>
  );
}

/** A book's stored colour text as ARGB; "FF9500" when it has none or it cannot be read. */
export function bookColor(text: string | null | undefined): number {
  // Only a null or undefined result takes the default, so a colour that parses to 0 is kept.
  return tryHexToColor(text) ?? DEFAULT_BOOK_COLOR;
}
