import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import type { Analytics } from '@/platform/phone-facilities';

const CHANNEL = 'android';
const PAGE = 'hometabs';

/** The usage-analytics start; a missing SDK or any failure is logged and changes nothing else. */
export const AppUmeng = {
  async init(analytics: Analytics = platform.analytics): Promise<void> {
    try {
      const answer = await analytics.init(appConfig.analyticsAppKey, CHANNEL);
      analytics.setLogEnabled(true).catch((e: unknown) => {
        log('统计日志开关失败: ', e);
      });
      analytics.onPageStart(PAGE).catch((e: unknown) => {
        log('统计页面上报失败: ', e);
      });
      log('统计初始化: ', answer);
    } catch (e) {
      log('统计初始化失败: ', e);
    }
  },
};
