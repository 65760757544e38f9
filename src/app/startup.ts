import { setupIonicReact } from '@ionic/react';
import { UnsplashService } from '@/core/books/UnsplashService';
import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { testOverrides } from './test-hooks';
import { PREFERENCES, readPreference } from '@/lib/settings-keys';

export interface StartupResult {
  readonly theme: ThemeProvider;
  readonly settings: AppSettingsProvider;
  readonly hasAgreedToTerms: boolean;
}

/** A failed step is logged and start-up goes on with the defaults, so a screen always shows. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (e) {
    log(`启动步骤失败（${name}）: `, e);
  }
}

let toolkitReady = false;

/** Everything before the first frame, strictly in order; never fails. */
export async function runStartup(): Promise<StartupResult> {
  if (!toolkitReady) {
    setupIonicReact({ mode: 'ios' });
    toolkitReady = true;
  }

  const overrides = testOverrides();
  if (overrides.photoServiceBaseUrl !== undefined) {
    UnsplashService.setInstance(
      new UnsplashService({
        baseUrl: overrides.photoServiceBaseUrl,
        accessKey: overrides.photoServiceAccessKey ?? appConfig.photoServiceAccessKey,
        allowLoopbackHttp: appConfig.allowLoopbackHttpImages,
      }),
    );
  }

  await step('小组件', async () => {
    await platform.homeWidget.setAppGroupId(appConfig.widgetGroupId);
  });

  // The first use of the database: it opens, repairs and seeds before the theme reads it.
  const theme = new ThemeProvider();
  await step('主题模式', () => theme.loadThemeMode());
  await step('主题颜色', () => theme.loadColors());

  const settings = new AppSettingsProvider();
  await step('应用设置', () => settings.init());

  await step('系统栏', async () => {
    await platform.systemBars.setNavigationBarColor(theme.backgroundColor);
    await platform.systemBars.setStatusBarTransparent();
  });

  let hasAgreedToTerms = false;
  await step('用户协议', async () => {
    hasAgreedToTerms = await readPreference(platform.preferences, PREFERENCES.hasAgreedToTerms);
  });

  return { theme, settings, hasAgreedToTerms };
}
