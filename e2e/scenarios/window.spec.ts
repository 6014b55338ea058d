// Sizes given as shares of the window follow it when it changes: a resized browser window
// (or a turned phone) lays the screen out again without a reload.
import { expect, test } from '../fixtures';
import { openApp, signIn } from '../steps';

test.describe('window', () => {
  test('the home shortcuts keep their share of the width when the window is resized', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await signIn(page);
    const shortcut = page.getByRole('button', { name: 'Deposit Open', exact: true });
    const widthOf = async () => (await shortcut.boundingBox())?.width ?? 0;

    // Two to a row: 44 % of the window's width each.
    await expect.poll(widthOf).toBeCloseTo(412 * 0.44, 0);
    await page.setViewportSize({ width: 800, height: 600 });
    await expect.poll(widthOf).toBeCloseTo(800 * 0.44, 0);
    await expect(page.getByText('Kavrel', { exact: true }).first()).toBeVisible();
  });
});
