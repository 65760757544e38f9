import { log } from '@/lib/log';

const START_DELAY_MS = 2000;

/** The delayed start of the automatic WebDAV sync. Stands in until sync arrives. */
export class WebDavInitService {
  static readonly instance = new WebDavInitService();

  private constructor() {}

  /** Waits two seconds, then starts the automatic sync for a signed-in user. */
  async delayedInitialize(context: { readonly user: { readonly isLoggedIn: boolean } }) {
    await new Promise((resolve) => setTimeout(resolve, START_DELAY_MS));
    if (!context.user.isLoggedIn) return;
    log('WebDAV 自动同步尚未配置');
  }
}
