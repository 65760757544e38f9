import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { SerialQueue } from '@/core/db/serial-queue';
import { postDueInstallments } from '@/core/plans/installment-posting';
import { log } from '@/lib/log';

const runs = new SerialQueue();

/**
 * Posts every due installment payment. A call while a run is under way waits for it and then
 * runs, so runs never overlap and a plan saved meanwhile is still posted.
 */
export function executeInstallmentPlans(): Promise<void> {
  return runs.run(async () => {
    log('检查到期的分期付款...');
    await postDueInstallments(DatabaseHelper.instance);
  });
}
