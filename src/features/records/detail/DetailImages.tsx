/*
 * Draws a record's pictures as a wrapping row of 80-pixel tiles and shows a pressed one full
 * screen in a modal. The path in the `preview` state links the two: a tile sets it, and the close
 * button or the modal's own dismissal clears it. With no non-empty path, nothing is drawn, not
 * even the card and its heading.
 */
import { IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  AppContainer,
  cssColor,
  EdgeInsets,
  Glyph,
  Pressable,
  useUiTheme,
  withOpacity,
  ZoomableView,
} from '@/ui';
import { RecordImage } from '../row/RecordImage';

/** The picture over the whole screen, zoomed from 0.5 to 3 times and panned with the fingers. */
function ImagePreview({ path, onClose }: { path: string; onClose: () => void }): ReactNode {
  // The picture is as wide as the window but at most 600: a window of 390 gives 390, one of 1024
  // gives 600.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <ZoomableView>
        <RecordImage path={path} size={Math.min(window.innerWidth, 600)} radius={0} iconSize={48} />
      </ZoomableView>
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
  // The path on show; null means the modal is closed.
  const [preview, setPreview] = useState<string | null>(null);
  // Empty paths would give tiles without a picture: `['', 'a']` leaves one tile. A path listed
  // twice keeps both tiles, and the index in their keys tells them apart.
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
          // The modal can also go without the close button. If the path stayed set then, `isOpen`
          // would stay true and pressing the same tile again would change nothing.
          setPreview(null);
        }}
      >
        {preview !== null && (
          <ImagePreview
            path={preview}
            onClose={() => {
              // Clearing the path closes the modal and removes the preview in the same render.
              setPreview(null);
            }}
          />
        )}
      </IonModal>
    </div>
  );
}
