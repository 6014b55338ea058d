// Taps and navigation in the browser: the first tap after a page load, the drawer's rows right
// after the app opens, the drawer's "Home" from another tab, and the browser's own back
// button. Every press here is a single tap: a tap the app drops fails the scenario.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectOnTop, openFromDrawer } from '../steps';

const MARKET = 'Day & Night';

/** A press that acts shows its screen well within this; one that was dropped never does. */
const SHOWN = { timeout: 8000 };

const heading = (page: Page, title: string): Locator =>
  page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });

const playButton = (page: Page): Locator =>
  page.getByRole('button', { name: `Play ${MARKET}`, exact: true });

const tab = (page: Page, name: string): Locator => page.getByRole('tab', { name, exact: true });

/** The signed-in home, with its markets and the tab bar, in front. */
async function expectHomeTab(page: Page): Promise<void> {
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true', SHOWN);
  await expectOnTop(playButton(page));
}

/** Loads the page again, as a player reopening the app does, and waits for the home tab. */
async function reopen(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(playButton(page)).toBeVisible();
}

test.describe('navigation', () => {
  test('the first tap after a page load on a market\'s "Play" opens its bazi list', async ({
    signedInPage: page,
  }) => {
    await reopen(page);
    await playButton(page).click();
    await expect(heading(page, 'Bazi list')).toBeVisible(SHOWN);
  });

  test('the first tap after a page load on a tab opens that tab', async ({
    signedInPage: page,
  }) => {
    await reopen(page);
    await tab(page, 'Result').click();
    await expect(heading(page, 'Result')).toBeVisible(SHOWN);
    await expect(tab(page, 'Result')).toHaveAttribute('aria-selected', 'true');
  });

  test('a drawer row pressed right after the app opens shows its screen over the tabs, and its back returns home', async ({
    signedInPage: page,
  }) => {
    await page.reload({ waitUntil: 'domcontentloaded' });
    await openFromDrawer(page, 'Games Rules');
    await expect(heading(page, 'Game Rules')).toBeVisible(SHOWN);

    await page.getByRole('button', { name: 'Go back', exact: true }).click();
    await expectHomeTab(page);
  });

  test('the drawer\'s "Home" on the Result tab shows the Home tab', async ({
    signedInPage: page,
  }) => {
    await tab(page, 'Result').click();
    await expect(heading(page, 'Result')).toBeVisible(SHOWN);

    await openFromDrawer(page, 'Home');
    await expectHomeTab(page);
  });

  test("the browser's back returns to the previous screen of the app", async ({
    signedInPage: page,
    service,
  }) => {
    await playButton(page).click();
    await expect(heading(page, 'Bazi list')).toBeVisible(SHOWN);
    await page.goBack();
    await expectHomeTab(page);

    await openFromDrawer(page, 'Transaction History');
    await expect(heading(page, 'Transaction History')).toBeVisible(SHOWN);
    await page.goBack();
    await expectHomeTab(page);

    await tab(page, 'Result').click();
    await expect(heading(page, 'Result')).toBeVisible(SHOWN);
    await page.getByRole('button', { name: `VIEW ${MARKET}`, exact: true }).click();
    await expect(heading(page, 'Result History')).toBeVisible(SHOWN);
    await page.goBack();
    await expect(heading(page, 'Result')).toBeVisible(SHOWN);
    await page.goBack();
    await expectHomeTab(page);

    expect(new URL(page.url()).origin, 'the back left the app').toBe(new URL(service.url).origin);
  });
});
