/*
 * Shows photos of a chosen category in a two-column grid and hands the address of the tapped one
 * to the caller. One loader serves the first page, the refresh button and endless scrolling; it
 * keeps the request in flight in a ref, and only the request still held there may change the list
 * or show a toast. Each cell downloads its own picture to show progress, and falls back to a plain
 * image element when that fails. Changing the tab or leaving the screen aborts the list request,
 * while a cell that goes away aborts its download.
 */
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
  type ScrollDetail,
} from '@ionic/react';
import { refresh } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { UnsplashService, type UnsplashPhoto } from '@/core/books/UnsplashService';
import { errorText } from '@/core/errors';
import { log } from '@/lib/log';
import { Utils } from '@/state';
import { AppBackIcon, cssColor, Glyph, Pressable, ProgressRing, useUiTheme } from '@/ui';
import { readWithProgress, receivedShare } from './photo-download';

/**
 * The selected tab is an index into this list, so its order is also the order of the tabs.
 */
const CATEGORIES = UnsplashService.categories;
/** A further load starts when the grid is scrolled to within this of its end. */
const MORE_THRESHOLD = 200;

/**
 * The list request in flight. Its object identity tells a current answer from an abandoned one,
 * and its controller cancels the request itself.
 */
interface Running {
  readonly token: number;
  readonly kind: 'first' | 'more';
  readonly controller: AbortController;
}

/** A picture's download gives up after this long; the cell then stays empty. */
const PICTURE_TIMEOUT_MS = 30_000;

/**
 * A null percent means that the share received is not known, either before the first report or
 * because it cannot be told; the cell then shows a spinner instead of a ring.
 */
type PictureLoad =
  | { status: 'loading'; percent: number | null }
  | { status: 'done'; src: string }
  | { status: 'failed' };

/** Downloads the picture itself, so that its cell can show the share of bytes received. */
function usePicture(url: string): PictureLoad {
  const [latest, setLatest] = useState<{ url: string; load: PictureLoad } | null>(null);
  useEffect(() => {
    const setLoad = (load: PictureLoad): void => {
      setLatest({ url, load });
    };
    const controller = new AbortController();
    let objectUrl: string | null = null;
    // Starts as undefined, which differs from null and from any number, so that the first report
    // is drawn even when its percent is null.
    let shown: number | null | undefined;
    // Either the cleanup or the timeout can end the download. The handlers below tell them apart
    // by the controller's own signal, which a timeout leaves unaborted.
    const signal = AbortSignal.any([controller.signal, AbortSignal.timeout(PICTURE_TIMEOUT_MS)]);
    fetch(url, { signal })
      .then((response) =>
        readWithProgress(response, (progress) => {
          const share = receivedShare(progress);
          // Rounded down, so 0.999 gives 99 and the ring does not claim 100 before all bytes are
          // in.
          const percent = share === null ? null : Math.floor(share * 100);
          // One draw per whole percent, not one per piece of the body.
          if (percent === shown) return;
          shown = percent;
          setLoad({ status: 'loading', percent });
        }),
      )
      .then(
        (blob) => {
          // The cleanup has already run by then, so an object URL created now would never be
          // revoked.
          if (controller.signal.aborted) return;
          objectUrl = URL.createObjectURL(blob);
          setLoad({ status: 'done', src: objectUrl });
        },
        (e: unknown) => {
          // An abort by the cleanup is no failure and stays silent. A timeout or a network error
          // is logged and moves the cell on to its fallback image.
          if (controller.signal.aborted) return;
          log('背景图片加载失败: ', e);
          setLoad({ status: 'failed' });
        },
      );
    // Runs on a new address and on unmount. An object URL keeps its blob in memory until it is
    // revoked.
    return () => {
      controller.abort();
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // In the render after an address change the state still describes the old picture, whose object
  // URL is about to be revoked; the comparison gives a fresh loading state instead.
  return latest?.url === url ? latest.load : { status: 'loading', percent: null };
}

/**
 * With a null percent aria-valuenow is left out, which marks the progress bar as indeterminate for
 * assistive technology.
 */
function PictureProgress({ percent }: { percent: number | null }): ReactNode {
  const theme = useUiTheme();
  return (
    <span
      role="progressbar"
      aria-label="图片加载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent ?? undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {percent === null ? (
        <IonSpinner name="crescent" />
      ) : (
        <ProgressRing
          radius={16}
          lineWidth={3}
          fraction={percent / 100}
          color={cssColor(theme.primary)}
          track="rgba(0, 0, 0, 0.12)"
          label={`${String(percent)}%`}
        />
      )}
    </span>
  );
}

/**
 * A tap works in every state of the picture, since what is returned is the photo's address and not
 * the downloaded data.
 */
function PhotoCell({ photo, onPick }: { photo: UnsplashPhoto; onPick: () => void }): ReactNode {
  const picture = usePicture(photo.regularUrl);
  const [broken, setBroken] = useState(false);
  return (
    <Pressable
      as="div"
      label={`By ${photo.userName}`}
      onPress={onPick}
      style={{
        position: 'relative',
        aspectRatio: '0.7',
        borderRadius: 8,
        overflow: 'hidden',
        background: '#eeeeee',
      }}
    >
      {picture.status === 'done' && (
        <img
          src={picture.src}
          alt=""
          data-photo-url={photo.regularUrl}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {picture.status === 'failed' && !broken && (
        // A host that refuses a read from script may still serve the picture itself.
        <img
          src={photo.regularUrl}
          alt=""
          data-photo-url={photo.regularUrl}
          onError={() => {
            // The fallback has failed as well, so the cell keeps only its grey ground and the
            // photographer's name.
            setBroken(true);
          }}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {picture.status === 'loading' && <PictureProgress percent={picture.percent} />}
      <span
        style={{
          position: 'absolute',
          left: 8,
          right: 8,
          bottom: 8,
          padding: '2px 6px',
          borderRadius: 4,
          background: 'rgba(0, 0, 0, 0.54)',
          color: '#ffffff',
          fontSize: 12,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        By {photo.userName}
      </span>
    </Pressable>
  );
}

/**
 * "选择背景图片": photos of the service by category; a tap returns the photo's address. A tab
 * change abandons the previous tab's request, so a tab never shows another tab's photos.
 */
export function BackgroundImagePickerScreen({
  onPicked,
}: {
  onPicked: (url: string) => void;
}): ReactNode {
  const theme = useUiTheme();
  const [tab, setTab] = useState(0);
  const [photos, setPhotos] = useState<readonly UnsplashPhoto[]>([]);
  const [loading, setLoading] = useState<'first' | 'more' | null>(null);
  // A ref rather than state, because promise and scroll callbacks need the present value, not the
  // one from the render that created them.
  const running = useRef<Running | null>(null);
  const nextToken = useRef(1);
  // Mirrors the tab for load, which is memoised without dependencies and would otherwise see only
  // the first tab.
  const tabRef = useRef(0);

  const load = useCallback((kind: 'first' | 'more'): void => {
    const now = running.current;
    // A load of further photos is skipped while anything runs. A first load is skipped only while
    // another first load runs; it aborts a running load of further photos and takes its place.
    if (now && (kind === 'more' || now.kind === 'first')) return;
    now?.controller.abort();
    const me: Running = { token: nextToken.current++, kind, controller: new AbortController() };
    running.current = me;
    setLoading(kind);
    const category = CATEGORIES[tabRef.current] ?? CATEGORIES[0];
    if (!category) return;
    UnsplashService.instance
      .getPhotosByCategory(category.query, me.controller.signal)
      .then(
        (list) => {
          // After a tab change or an unmount the ref holds another request or null, so a late
          // answer is dropped even when the abort came too late to stop it.
          if (running.current !== me) return;
          // Appending does not remove repeated photos, which is why the grid's keys join the
          // photo's id with its index.
          setPhotos((old) => (kind === 'first' ? list : [...old, ...list]));
        },
        (e: unknown) => {
          if (running.current !== me) return;
          // The photos already on view stay, since only a successful answer touches the list.
          Utils.showToast(
            `${kind === 'first' ? '获取图片失败：' : '加载更多失败：'}${errorText(e)}`,
          );
        },
      )
      .finally(() => {
        // An abandoned request must not clear the ref or the spinner, because both may already
        // belong to its successor.
        if (running.current !== me) return;
        running.current = null;
        setLoading(null);
      });
  }, []);

  const selectTab = (index: number): void => {
    if (index === tabRef.current) return;
    // Has to change before load runs, since load reads the category from the ref; setTab takes
    // effect only with the next render.
    tabRef.current = index;
    setTab(index);
    setPhotos([]);
    // Whatever runs belongs to the old tab.
    running.current?.controller.abort();
    // Without this, load would return early whenever the old tab's first load was still held here,
    // and the new tab would stay empty.
    running.current = null;
    load('first');
  };

  useEffect(() => {
    load('first');
    // Clearing the ref makes a late failure miss its check, so no toast appears after the screen
    // has closed.
    return () => {
      running.current?.controller.abort();
      running.current = null;
    };
  }, [load]);

  const onScroll = async (e: CustomEvent<ScrollDetail>): Promise<void> => {
    // IonContent scrolls an inner element that it hands out asynchronously; the host's own sizes
    // would not tell the scroll position.
    const el = await (e.target as HTMLIonContentElement).getScrollElement();
    // With 2000 pixels of content in a view of 800, loading starts at a scrollTop of 1000. Scroll
    // events repeat in that zone, and load ignores the repeats while a request runs.
    if (el.scrollTop >= el.scrollHeight - el.clientHeight - MORE_THRESHOLD) load('more');
  };

  const bg = cssColor(theme.background);
  return (
    <IonPage aria-label="选择背景图片">
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': bg, '--border-width': 0 } as CSSProperties}>
          <IonButtons slot="start" style={{ paddingLeft: 8 }}>
            <AppBackIcon />
          </IonButtons>
          <div style={{ textAlign: 'center', color: cssColor(theme.titleMedium) }}>
            <div style={{ fontSize: 17, fontWeight: 600 }}>选择背景图片</div>
            <div style={{ fontSize: 11, color: cssColor(theme.labelSmall) }}>
              由第三方提供，不保证稳定性
            </div>
          </div>
          <IonButtons slot="end" style={{ paddingRight: 12 }}>
            <Pressable
              label="刷新"
              onPress={
                loading === 'first'
                  ? undefined
                  : () => {
                      // The present photos stay on view until the new list arrives, because the
                      // large spinner also requires an empty list.
                      load('first');
                    }
              }
              style={{ opacity: loading === 'first' ? 0.4 : 1, display: 'inline-flex' }}
            >
              <Glyph icon={refresh} size={22} color={theme.titleMedium} />
            </Pressable>
          </IonButtons>
        </IonToolbar>
        <div
          role="tablist"
          aria-label="图片分类"
          style={{
            display: 'flex',
            overflowX: 'auto',
            scrollbarWidth: 'none',
            background: bg,
            padding: '0 8px',
          }}
        >
          {CATEGORIES.map((c, i) => (
            <Pressable
              key={c.query}
              onPress={() => {
                selectTab(i);
              }}
              style={{
                flex: 'none',
                padding: '10px 12px',
                fontSize: 15,
                color: cssColor(i === tab ? theme.primary : theme.titleMedium),
                borderBottom: `2px solid ${i === tab ? cssColor(theme.primary) : 'transparent'}`,
              }}
            >
              <span role="tab" aria-selected={i === tab}>
                {c.label}
              </span>
            </Pressable>
          ))}
        </div>
      </IonHeader>
      <IonContent
        scrollEvents
        onIonScroll={(e) => void onScroll(e)}
        style={{ '--background': bg } as CSSProperties}
      >
        {loading === 'first' && photos.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 120 }}>
            <IonSpinner name="crescent" aria-label="加载中" />
          </div>
        ) : (
          <div
            role="list"
            aria-label="背景图片"
            style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}
          >
            {photos.map((photo, i) => (
              <div role="listitem" key={`${photo.id}-${String(i)}`}>
                <PhotoCell
                  photo={photo}
                  onPick={() => {
                    onPicked(photo.regularUrl);
                  }}
                />
              </div>
            ))}
          </div>
        )}
        {loading === 'more' && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <IonSpinner name="crescent" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
