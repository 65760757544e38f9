import { expect, test } from '@playwright/test';
import { ShellPage } from './page-models/shell';

test.describe('terms gate', () => {
  test('"不同意" writes nothing and the next launch shows the gate again', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open();
    await expect(shell.gateTitle).toBeVisible();
    await expect(page.getByText('欢迎您使用 「岚雀」记账App！')).toBeVisible();
    await shell.declineButton.click();
    await expect(shell.gateTitle).toBeHidden();
    await expect(shell.tabBar).toBeHidden();
    expect(await shell.preference('has_agreed_to_terms')).toBeNull();

    await page.reload();
    // The rating question comes after the first frame of the second launch, gate or not.
    await shell.refuseRating();
    await expect(shell.gateTitle).toBeVisible();
    await expect(shell.tabBar).toBeHidden();
  });

  test('"同意并继续" opens the home shell, and a reload goes straight to it', async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.openAndAgree();
    await expect(shell.tabBar.getByRole('tab')).toHaveText(['账单', '资产', '更多']);
    await expect(page.getByText('账单页即将上线')).toBeVisible();
    expect(await shell.preference('has_agreed_to_terms')).toBe('true');

    await page.reload();
    // The second launch is the first on which the rating question may come.
    await shell.refuseRating();
    await expect(shell.tab('账单')).toHaveAttribute('aria-selected', 'true');
    await expect(shell.gateTitle).toBeHidden();
  });
});
