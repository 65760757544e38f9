import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { loadOnce } from '@/lib/load-once';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { BookProvider } from '@/state/BookProvider';
import type { RootScope } from '@/state/root-scope';
import { afterFirstContent } from '@/ui/lazy';
import type { ShellContext } from '../overlays/shell-overlays';
import { PREFERENCES, readPreference } from '@/lib/settings-keys';

export interface StartupServicesDeps {
  readonly scope: RootScope;
  readonly context: ShellContext;
  /** Replaces the current route by the terms gate. */
  showTermsGate(): void;
}

let servicesStarted = false;

/** The services the first screen does without (remote configuration, rating, shortcuts, …). */
export const appServices = loadOnce(() => import('./app-services'));

/** Each service handles its own failures; one failing does not stop the others. */
export function start(name: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) {
      result.catch((e: unknown) => {
        log(`启动服务失败（${name}）: `, e);
      });
    }
  } catch (e) {
    log(`启动服务失败（${name}）: `, e);
  }
}

/** Makes the stored book current; a missing, malformed or deleted id leaves no current book. */
export async function _loadSelectedBook(books: BookProvider): Promise<void> {
  const id = await DatabaseHelper.instance.getSelectedBookId();
  // The ledger's first load has usually made it current already.
  if (id === null || books.currentBook?.id === id) return;
  const book = await DatabaseHelper.instance.getBookById(id);
  // It is the stored one: there is nothing to write.
  if (book) books.showStoredBook(book);
}

/**
 * The home shell's start-up services: after the agreement check, once per launch however often
 * a home shell is built.
 */
export async function _initApp(deps: StartupServicesDeps): Promise<void> {
  let agreed = false;
  try {
    agreed = await readPreference(platform.preferences, PREFERENCES.hasAgreedToTerms);
  } catch (e) {
    log('读取用户协议状态失败: ', e);
  }
  if (!agreed) {
    deps.showTermsGate();
    return;
  }
  if (servicesStarted) return;
  servicesStarted = true;
  start('当前账本', () => _loadSelectedBook(deps.scope.get(BookProvider)));
  // The others, with their downloads and writes, once the first screen's content is drawn.
  await afterFirstContent();
  try {
    (await appServices()).initializeAppServices(deps);
  } catch (e) {
    log('启动服务加载失败: ', e);
  }
}
