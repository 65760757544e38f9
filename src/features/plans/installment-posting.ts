import { log } from '@/lib/log';

let running: Promise<void> | null = null;

/**
 * Posts every due, unexecuted installment payment. Calls while one runs share it, so no payment
 * is posted twice. Installment plans are not part of the app yet: there is nothing to post.
 */
export function executeInstallmentPlans(): Promise<void> {
  running ??= (async () => {
    log('检查到期的分期付款...');
    await Promise.resolve();
  })().finally(() => {
    running = null;
  });
  return running;
}
