import { BackgroundBlurWrapper } from '@/features/settings';
import { RootScopeProvider, type RootScope } from '@/state/root-scope';
import { ToastOverlay } from '@/state/overlays/ToastOverlay';
import { lazyComponent } from '@/ui';

/**
 * Shown in place of the app when the data file cannot be read. Its rescue offers bring the WebDAV
 * client, which a sound start never needs: it loads only when shown.
 */
export const DamagedDatabaseNotice = lazyComponent(
  () => import('./DamagedDatabasePage'),
  'DamagedDatabasePage',
);

/**
 * The notice hands out a copy of the whole file, so with the lock on it waits for the PIN like
 * the app it replaces. The PIN and its switch live outside the data file.
 */
export function LockedDamagedDatabaseNotice({ scope }: { scope: RootScope }) {
  return (
    <RootScopeProvider scope={scope}>
      <BackgroundBlurWrapper>
        <DamagedDatabaseNotice />
      </BackgroundBlurWrapper>
      <ToastOverlay />
    </RootScopeProvider>
  );
}
