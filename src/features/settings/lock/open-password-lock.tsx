import { AppPage, type PagePresenter } from '@/ui';
import { PasswordLockScreen } from '../lazy-pages';
import type { PasswordLockMode } from './PasswordLockScreen';

/**
 * Pushes the PIN keypad as a page. `set` resolves with the new PIN, `verify` with true; both
 * resolve undefined when the page is left without one.
 */
export function openPasswordLockScreen(
  pages: PagePresenter,
  mode: 'set',
  title?: string,
): Promise<string | undefined>;
export function openPasswordLockScreen(
  pages: PagePresenter,
  mode: 'verify',
  title?: string,
): Promise<true | undefined>;
export function openPasswordLockScreen(
  pages: PagePresenter,
  mode: PasswordLockMode,
  title?: string,
): Promise<string | true | undefined> {
  return pages.push<string | true>((pop) => (
    <AppPage title="密码保护">
      <div style={{ height: 'calc(100vh - 120px)' }}>
        <PasswordLockScreen
          mode={mode}
          title={title}
          onDone={(result) => {
            pop(result);
          }}
        />
      </div>
    </AppPage>
  ));
}
