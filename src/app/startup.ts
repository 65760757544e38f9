import { setupIonicReact } from '@ionic/react';
import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { AppSettingsProvider } from '@/state/AppSettingsProvider';
import { ThemeProvider } from '@/state/ThemeProvider';
import { testOverrides } from './test-hooks';
import { overridePhotoService } from '@/core/books/photo-service-setup';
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

export interface StartupOptions {
  /**
   * Called as soon as the agreement is read as given, while the theme and the settings may still
   * be on their way, so that what the first frame shows next is asked for beside them.
   */
  readonly onAgreed?: (theme: ThemeProvider, settings: AppSettingsProvider) => void;
}

let toolkitReady = false;

/** Everything before the first frame; never fails. */
export async function runStartup(options: StartupOptions = {}): Promise<StartupResult> {
  if (!toolkitReady) {
    setupIonicReact({ mode: 'ios' });
    toolkitReady = true;
  }

  const overrides = testOverrides();
  const photoServiceBaseUrl = overrides.photoServiceBaseUrl;
  if (photoServiceBaseUrl !== undefined) {
    overridePhotoService({
      baseUrl: photoServiceBaseUrl,
      accessKey: overrides.photoServiceAccessKey,
    });
  }

  // Asked all at once: each read waits only for the database's open, and none needs another's
  // answer. The theme's reads are the first use of the database when nothing started it earlier.
  const theme = new ThemeProvider();
  const settings = new AppSettingsProvider();
  let hasAgreedToTerms = false;
  await Promise.all([
    step('小组件', async () => {
      await platform.homeWidget.setAppGroupId(appConfig.widgetGroupId);
    }),
    step('主题模式', () => theme.loadThemeMode()),
    step('主题颜色', () => theme.loadColors()),
    step('应用设置', () => settings.init()),
    step('用户协议', async () => {
      hasAgreedToTerms = await readPreference(platform.preferences, PREFERENCES.hasAgreedToTerms);
      if (hasAgreedToTerms) options.onAgreed?.(theme, settings);
    }),
  ]);

  await step('系统栏', async () => {
    await platform.systemBars.setNavigationBarColor(theme.backgroundColor);
    await platform.systemBars.setStatusBarTransparent();
  });

  return { theme, settings, hasAgreedToTerms };
}
