/*
 * Draws the picture part of an entry page: a small square preview, the sheet that offers the two
 * sources and lists the attached pictures, and a full-screen viewer. These components keep no
 * state of their own. useEntryImages feeds them the open flag, the picture list and the paths, and
 * they report taps back through callbacks. Preview and viewer both hand stored paths to
 * DocumentImage, together with one shared resolver that turns a path into a URL.
 */
import { IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { camera, close, imageOutline, trashOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { ImageHelper } from '@/core/ImageHelper';
import type { EntryImage } from '@/core/entry/record-images';
import { Utils } from '@/state';
import {
  AppBackIcon,
  AppDialogNavHeader,
  AppSheet,
  cssColor,
  DocumentImage,
  Glyph,
  Pressable,
  useUiTheme,
  ZoomableView,
} from '@/ui';
import type { EntryVariant } from '@/features/records';

/**
 * Kept at module level so that each render hands DocumentImage the same function; an effect or
 * memo depending on it would see no change. ImageHelper.instance is read on each call, not when
 * the module loads.
 */
const resolve = (path: string): Promise<string | null> => ImageHelper.instance.getImageUrl(path);

/** The 80-point preview: the income page crops the picture to the square, the expense page fits it. */
export function EntryImagePreview({ path, variant }: { path: string; variant: EntryVariant }) {
  // Frame and picture share the size of 80 and the radius of 8, so change them together. A 400 by
  // 200 picture becomes 80 by 40 when fitted, while cropping fills the square and loses its sides.
  return (
    <span
      style={{
        display: 'inline-flex',
        width: 80,
        height: 80,
        borderRadius: 8,
        background: 'rgba(128, 128, 128, 0.2)',
      }}
    >
      <DocumentImage
        path={path}
        resolve={resolve}
        size={80}
        radius={8}
        fit={variant === 'income' ? 'cover' : 'contain'}
      />
    </span>
  );
}

/**
 * The fixed width keeps both buttons equal whatever their labels. Two of them with the sheet's gap
 * of 16 and its side padding need 120 + 16 + 120 + 32 = 288 pixels.
 */
function PickerButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onTap}
      style={{
        width: 120,
        padding: '16px 0',
        borderRadius: 12,
        background: cssColor(theme.card),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        color: cssColor(theme.titleMedium),
      }}
    >
      <Glyph icon={icon} size={28} color={theme.titleMedium} />
      <span style={{ fontSize: 12 }}>{label}</span>
    </Pressable>
  );
}

export interface ImageSheetProps {
  isOpen: boolean;
  variant: EntryVariant;
  /**
   * Paths serve as React keys in the list, so each may occur only once.
   */
  images: readonly EntryImage[];
  /** Each button closes the sheet and picks from its source. */
  onPick: (source: 'gallery' | 'camera') => void;
  /**
   * Receives the position in images as last rendered; useEntryImages looks it up in its latest
   * list and ignores a position that no longer exists.
   */
  onView: (index: number) => void;
  /**
   * Runs straight from the tap. useEntryImages passes its detach here without a question, unlike
   * the viewer's delete, which asks first.
   */
  onRemove: (index: number) => void;
  /**
   * The owner must set isOpen to false here, or its flag would stay true after the sheet has
   * closed by itself.
   */
  onDidDismiss: () => void;
}

/** "图片": picks a picture and lists the attached ones with their remove marks. */
export function ImageSheet({
  isOpen,
  variant,
  images,
  onPick,
  onView,
  onRemove,
  onDidDismiss,
}: ImageSheetProps): ReactNode {
  // The content exists only while isOpen is true, so the thumbnails mount afresh at each opening.
  // AppSheet itself stays mounted and is told of the change through its own isOpen.
  return (
    <AppSheet isOpen={isOpen} onDidDismiss={onDidDismiss}>
      {isOpen && (
        <div role="dialog" aria-label="图片">
          <AppDialogNavHeader title="图片" showClose />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 16, padding: '0 16px' }}>
            <PickerButton
              icon={imageOutline}
              label="从相册选择"
              onTap={() => {
                // Must stay a direct call inside the tap handler: browsers open a file chooser
                // only on a recent user gesture, so a timer or a long wait before it could block
                // the chooser.
                onPick('gallery');
              }}
            />
            <PickerButton
              icon={camera}
              label="拍照"
              onTap={() => {
                onPick('camera');
              }}
            />
          </div>
          {images.length > 0 && (
            <div
              style={{
                height: 100,
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                overflowX: 'auto',
                padding: '8px 16px 0',
              }}
            >
              {images.map((image, index) => (
                <span key={image.path} style={{ position: 'relative', flex: 'none' }}>
                  <Pressable
                    label="查看图片"
                    onPress={() => {
                      onView(index);
                    }}
                  >
                    <EntryImagePreview path={image.path} variant={variant} />
                  </Pressable>
                  <Pressable
                    label="移除图片"
                    onPress={() => {
                      // The mark is a sibling of the preview button, not its child, so tapping it
                      // does not also open the viewer. It overhangs the thumbnail by 6 pixels; the
                      // strip clips what overflows, and its top padding of 8 leaves room for that.
                      onRemove(index);
                    }}
                    style={{
                      position: 'absolute',
                      top: -6,
                      right: -6,
                      width: 20,
                      height: 20,
                      borderRadius: 10,
                      background: '#ff3b30',
                      display: 'flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                    }}
                  >
                    <Glyph icon={close} size={14} color="#ffffff" />
                  </Pressable>
                </span>
              ))}
            </div>
          )}
          <div style={{ height: 16 + Utils.bottomSafeArea() }} />
        </div>
      )}
    </AppSheet>
  );
}

/** The picture full screen on black, zoomable, with its delete action. */
export function ImageViewerScreen({
  path,
  onDelete,
}: {
  path: string;
  /**
   * The screen neither asks nor closes itself. The owner confirms, detaches the picture and pops
   * the page.
   */
  onDelete: () => void;
}): ReactNode {
  // Ionic components take these colours through CSS custom properties, which CSSProperties does
  // not list, hence the cast.
  const black = { '--background': '#000000', '--border-width': 0 } as CSSProperties;
  // The picture box follows the window up to 600 by 800: a 390 by 844 window gives 390 by 800, and
  // a 1024 by 768 one gives 600 by 768. The window is measured during render, so a resize alone
  // does not update it. The absolute wrapper clips the enlarged picture, so zooming does not make
  // the page scroll.
  return (
    <IonPage aria-label="查看图片">
      <IonHeader className="ion-no-border">
        <IonToolbar style={black}>
          <IonButtons slot="start" style={{ paddingLeft: 8 }}>
            <AppBackIcon color="#ffffff" />
          </IonButtons>
          <IonButtons slot="end" style={{ paddingRight: 12 }}>
            <Pressable label="删除图片" onPress={onDelete} style={{ display: 'inline-flex' }}>
              <Glyph icon={trashOutline} size={22} color="#ffffff" />
            </Pressable>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={black}>
        <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <ZoomableView minScale={1} maxScale={4}>
            <DocumentImage
              path={path}
              resolve={resolve}
              size={Math.min(window.innerHeight, 800)}
              width={Math.min(window.innerWidth, 600)}
              radius={0}
              iconSize={48}
              fit="contain"
            />
          </ZoomableView>
        </div>
      </IonContent>
    </IonPage>
  );
}
