import { useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { UserProvider } from '@/features/user';
import { platform } from '@/platform';
import { useAppSettings, useHolder, useRootScope } from '@/state';
import { cssColor, useUiTheme } from '@/ui';
import { AppLock } from './lock/app-lock';
import { PasswordLockScreen, refreshSignedInUser } from './lazy-pages';

// Above every page, sheet and dialog of the app; below the toasts, so "密码错误" shows.
const BLUR_LAYER = 89_000;
const LOCK_LAYER = 89_001;

/**
 * Wraps the home shell: blurs the app while it is not in use (when the blur switch is on) and
 * asks for the PIN at start and after each return from the background (when the lock is on).
 */
export function BackgroundBlurWrapper({ children }: { children: ReactNode }) {
  const settings = useAppSettings();
  const scope = useRootScope();
  // The user holder, which reads the stored sign-in, is made on the first return to the app.
  const [lock] = useState(
    () => new AppLock(settings, () => refreshSignedInUser(scope.get(UserProvider))),
  );
  useHolder(lock);
  const blurOn = useHolder(settings, (s) => s.enableBackgroundBlur);
  const theme = useUiTheme();

  useEffect(() => {
    // After the first build, like a page pushed right after it.
    queueMicrotask(() => {
      lock.start();
    });
    return platform.lifecycle.onChange((state) => {
      lock.onLifecycle(state);
    });
  }, [lock]);

  const covered = (lock.isBlurred || lock.isLocked) && blurOn;
  return (
    <>
      {children}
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
            style={{
              position: 'fixed',
              inset: 0,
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
