import { executeInstallmentPlans } from '@/features/plans/installment-posting';
import type { RootScope } from '@/state/root-scope';
import type { ShellContext } from '../overlays/shell-overlays';
import { AppConfigInit } from '../remote-config/AppConfigInit';
import { setQuickActions } from '../shortcuts/quick-actions';
import { countStartupServiceRun } from '../test-hooks';
import { AppUmeng } from './AppUmeng';
import { appConfigInitDeps, quickActionDeps } from './service-deps';
import { start, type StartupServicesDeps } from './startup-services';

// The start-up services that the first screen does without. This module and theirs load once
// its content is drawn (`appServices` in startup-services.ts).

export function initializeAppServices({ scope, context }: StartupServicesDeps): void {
  countStartupServiceRun();
  start('快捷方式', () => {
    setQuickActions(quickActionDeps());
  });
  start('分期付款', () => executeInstallmentPlans());
  start('统计', () => AppUmeng.init());
  start('远程配置', () => AppConfigInit.init(context, appConfigInitDeps(scope)));
}

/** The what's-new sheet of the running version, always (from the settings screen). */
export function showUpdateInfoNo(context: ShellContext, scope: RootScope): Promise<void> {
  return AppConfigInit.showUpdateInfoNo(context, appConfigInitDeps(scope));
}
