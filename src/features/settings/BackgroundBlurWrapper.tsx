import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useAppSettings, useHolder, useRootScope, UserProvider } from '@/state';
import { platform } from '@/platform';
import { cssColor, holdHistoryBack, useUiTheme } from '@/ui';
import { AppLock } from './lock/app-lock';
import { PasswordLockScreen, refreshSignedInUser } from './lazy-pages';

// Above every page, sheet and dialog of the app; below the toasts, so "密码错误" shows.
const BLUR_LAYER = 89_000;
const LOCK_LAYER = 89_001;

// Above the overlays' (100) and the menu's: the back action leaves the lock where it is.
const LOCK_BACK_PRIORITY = 1000;
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

type BackButtonEvent = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * Keys that are not the keypad's stop before the app's document listeners (Ionic's Escape
 * closes the top overlay, its back button pops a page): inert keeps focus out of the app, not
 * the listeners on the document.
 */
function keepKeysOut(lockLayer: { current: HTMLElement | null }): () => void {
  const stop = (e: KeyboardEvent): void => {
    const inLock = e.target instanceof Node && lockLayer.current?.contains(e.target) === true;
    if (!inLock || e.key === 'Escape') e.stopImmediatePropagation();
  };
  const swallowBack = (e: Event): void => {
    (e as BackButtonEvent).detail.register(LOCK_BACK_PRIORITY, () => undefined);
  };
  for (const type of KEY_EVENTS) window.addEventListener(type, stop, true);
  document.addEventListener('ionBackButton', swallowBack);
  const releaseHistory = holdHistoryBack();
  return () => {
    for (const type of KEY_EVENTS) window.removeEventListener(type, stop, true);
    document.removeEventListener('ionBackButton', swallowBack);
    releaseHistory();
  };
}

/**
 * Wraps the whole app, above its router, so that every screen, whatever address opened it, is
 * behind the lock: blurs the app while it is not in use (when the blur switch is on) and asks
 * for the PIN at start and after each return from the background (when the lock is on). While
 * the lock is up the app beneath is inert; a locked launch draws none of it until the PIN.
 */
export function BackgroundBlurWrapper({ children }: { children: ReactNode }) {
  const settings = useAppSettings();
  const scope = useRootScope();
  // Locked from the first frame: the start-up has read the switch already.
  const [lock] = useState(() => {
    // The user holder, which reads the stored sign-in, is made on the first return to the app.
    const made = new AppLock(settings, () => refreshSignedInUser(scope.get(UserProvider)));
    made.start();
    return made;
  });
  useHolder(lock);
  const blurOn = useHolder(settings, (s) => s.enableBackgroundBlur);
  const theme = useUiTheme();

  useEffect(
    () =>
      platform.lifecycle.onChange((state) => {
        lock.onLifecycle(state);
      }),
    [lock],
  );

  const lockLayer = useRef<HTMLDivElement | null>(null);
  // The keypad takes the focus from whatever the app had, so keys reach the PIN and nothing else.
  const holdLockLayer = useCallback((element: HTMLDivElement | null) => {
    lockLayer.current = element;
    element?.focus({ preventScroll: true });
  }, []);
  const coversApp = lock.coversApp;
  useLayoutEffect(() => (coversApp ? keepKeysOut(lockLayer) : undefined), [coversApp]);

  const covered = (lock.isBlurred || lock.isLocked) && blurOn;
  return (
    <>
      <div inert={coversApp} style={{ display: 'contents' }}>
        {lock.isAppDrawn && children}
      </div>
      {covered &&
        createPortal(
          <div
            data-testid="background-blur"
            style={{
              position: 'fixed',
              inset: 0,
              zIndex: BLUR_LAYER,
              backdropFilter: 'blur(15px)',
              WebkitBackdropFilter: 'blur(15px)',
              background: 'rgba(0, 0, 0, 0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#fff',
              fontSize: 18,
            }}
          >
            {lock.isLocked && '请输入密码解锁'}
          </div>,
          document.body,
        )}
      {lock.isShowingLock &&
        createPortal(
          // Opaque, so that nothing of the app shows while the keypad's module comes.
          <div
            ref={holdLockLayer}
            tabIndex={-1}
            style={{
              position: 'fixed',
              inset: 0,
              outline: 'none',
              zIndex: LOCK_LAYER,
              background: cssColor(theme.background),
            }}
          >
            <PasswordLockScreen
              mode="verify"
              title="输入密码解锁"
              onDone={() => {
                lock.unlocked();
              }}
            />
          </div>,
          document.body,
        )}
    </>
  );
}
