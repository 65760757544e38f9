/*
 * Joins the PIN keypad to the saved lock setting: each action waits for the keypad's answer and
 * changes the setting only if one came.
 */
import { errorText } from '@/core/errors';
import { logError } from '@/lib/log';
import { useAppSettings } from '@/state';
import { showAlert, type PagePresenter } from '@/ui';
import { openPasswordLockScreen } from './open-password-lock';

/** The "密码保护" row and switch: a new PIN turns the lock on; the PIN turns it off. */
export function usePasswordProtection(pages: PagePresenter) {
  const settings = useAppSettings();

  const turnOn = async (): Promise<void> => {
    const pin = await openPasswordLockScreen(pages, 'set');
    // Leaving the keypad changes nothing, so an earlier PIN stays in force.
    if (pin === undefined) return;
    try {
      await settings.setPasswordProtection(true, { password: pin });
    } catch (e) {
      logError('开启应用锁失败: ', e);
      await showAlert({ title: '提示', message: errorText(e) });
    }
  };

  const turnOff = async (): Promise<void> => {
    const verified = await openPasswordLockScreen(pages, 'verify', '输入密码验证');
    if (verified !== true) return;
    await settings.setPasswordProtection(false);
  };

  return {
    // The row asks for a new PIN whether the lock is on or off; only the switch can lead to
    // `turnOff`.
    onRowTap: () => void turnOn(),
    onSwitch: (on: boolean) => void (on ? turnOn() : turnOff()),
  };
}
