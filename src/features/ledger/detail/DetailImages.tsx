/*
 * Shows a record's pictures as square tiles and opens a pressed one full screen inside a modal.
 * The path held by the tile list decides everything: a path opens the modal and mounts the
 * preview, null closes it. Inside the preview, pointer and wheel events feed one view value of
 * scale and offset, which becomes the CSS transform around the picture. Pointer positions and the
 * last finger distance sit in refs, since they change with each move and nothing is drawn from
 * them directly.
 */
import { IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import {
  AppContainer,
  cssColor,
  EdgeInsets,
  Glyph,
  Pressable,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { RecordImage } from '../row/RecordImage';

/**
 * Both pinch and wheel pass through here, so neither can take the scale outside 0.5 to 3: 3.6
 * becomes 3 and 0.4 becomes 0.5.
 */
const clampScale = (s: number): number => Math.min(3, Math.max(0.5, s));

/** The picture over the whole screen, zoomed from 0.5 to 3 times and panned with the fingers. */
function ImagePreview({ path, onClose }: { path: string; onClose: () => void }): ReactNode {
  // The offset is in screen pixels. The transform translates before it scales, so a drag moves the
  // picture as far as the finger at any zoom.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // Last known position of each pointer that is down, keyed by pointer id. Its size tells a pan
  // (one) from a pinch (two or more).
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance at the previous step of a pinch, or null while fewer than two pointers are
  // down.
  const pinch = useRef<number | null>(null);
  const distance = (): number | null => {
    // A Map keeps insertion order, also when a key is set again, so the two earliest pointers
    // still down make the pair and a third finger does not change the distance.
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : null;
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Measured anew with each finger, so the first move of a pinch compares with where the fingers
    // landed.
    pinch.current = distance();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse that moves with no button pressed has no entry and must not pan.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const d = distance();
    if (d !== null && pinch.current !== null) {
      // The ratio is against the previous move, not the start of the pinch. Fingers going from 100
      // to 150 px apart give 1.5, then from 150 to 300 give 2, so a scale of 1 goes to 1.5 and
      // then 3.
      const ratio = d / pinch.current;
      pinch.current = d;
      setView((v) => ({ ...v, scale: clampScale(v.scale * ratio) }));
    } else if (pointers.current.size === 1) {
      setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
    }
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(e.pointerId);
    // Lifting one of two fingers makes this null, which ends the pinch. The finger left pans on
    // from its own last position, so the picture does not jump.
    pinch.current = distance();
  };
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    setView((v) => ({ ...v, scale: clampScale(v.scale * (e.deltaY < 0 ? 1.1 : 0.9)) }));
  };
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          touchAction: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
      >
        <div
          style={{
            transform: `translate(${String(view.x)}px, ${String(view.y)}px) scale(${String(view.scale)})`,
          }}
        >
          <RecordImage
            path={path}
            size={Math.min(window.innerWidth, 600)}
            radius={0}
            iconSize={48}
          />
        </div>
      </div>
      <Pressable
        label="关闭"
        onPress={onClose}
        style={{
          position: 'absolute',
          right: 10,
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          padding: 8,
          borderRadius: '50%',
          background: 'rgba(0, 0, 0, 0.5)',
          display: 'flex',
        }}
      >
        <Glyph icon={close} size={20} color="#ffffff" />
      </Pressable>
    </div>
  );
}

/** The record's pictures as tiles; a tile opens the preview. */
export function DetailImages({ paths }: { paths: readonly string[] }): ReactNode {
  const theme = useUiTheme();
  const [preview, setPreview] = useState<string | null>(null);
  // Empty paths get no tile, and a list with nothing else draws no section, heading included. A
  // path listed twice keeps both tiles, as the index is part of the key.
  const shown = paths.filter((p) => p !== '');
  if (shown.length === 0) return null;
  return (
    <div style={{ marginTop: 12 }}>
      <AppContainer
        radius={13}
        margin={EdgeInsets.symmetric({ horizontal: 16, vertical: 0 })}
        padding={EdgeInsets.symmetric({ horizontal: 14, vertical: 16 })}
      >
        <div
          style={{
            fontSize: 15,
            fontWeight: 600,
            color: cssColor(theme.titleMedium),
            marginBottom: 8,
          }}
        >
          图片
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {shown.map((path, i) => (
            <Pressable
              key={`${String(i)}-${path}`}
              label="查看图片"
              onPress={() => {
                setPreview(path);
              }}
              style={{
                width: 80,
                height: 80,
                borderRadius: 12,
                border: `1px solid ${withOpacity(theme.secondary, 0.1)}`,
                overflow: 'hidden',
                background: withOpacity(theme.secondary, 0.1),
              }}
            >
              <RecordImage path={path} size={80} radius={12} />
            </Pressable>
          ))}
        </div>
      </AppContainer>
      <IonModal
        isOpen={preview !== null}
        onDidDismiss={() => {
          // Covers a modal dismissed by other means than the close button. Without it the path
          // would stay set, and pressing the same tile again would change no state.
          setPreview(null);
        }}
      >
        {preview !== null && (
          <ImagePreview
            path={preview}
            onClose={() => {
              // Clearing the path also unmounts the preview, so the next picture starts at scale 1
              // with no offset.
              setPreview(null);
            }}
          />
        )}
      </IonModal>
    </div>
  );
}
