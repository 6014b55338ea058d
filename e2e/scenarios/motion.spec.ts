// The browser's reduce-motion setting: with it on, nothing on the home moves by itself (the
// welcome line, the banner slider) and the pulses of the wallet forms rest.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/** How often the banner slider turns a page by itself (the app's own interval). */
const SLIDE_INTERVAL_MS = 3000;
/** Long enough for the slider to have turned a page, had it been going to. */
const PAST_A_STEP_MS = SLIDE_INTERVAL_MS + 1000;

const WELCOME = 'Welcome! Play the daily markets, follow the results and win safely.';

const playButton = (page: Page): Locator =>
  page.getByRole('button', { name: 'Play Day & Night', exact: true });

/** The moving track of the English welcome line (the parent of its first copy). */
const ticker = (page: Page): Locator =>
  page.getByText(WELCOME, { exact: true }).first().locator('..');

const banners = (page: Page): Locator => page.getByRole('region', { name: 'Banners' });

/** The sideways shift of an element, from its computed transform (0 without one). */
const shiftOf = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

/** The scale of an element, from its computed transform (1 without one). */
const scaleOf = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).a);

const scrollLeftOf = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => Math.round(element.scrollLeft));

/** The slider's offset once it has come to rest (a page turn scrolls smoothly). */
async function restingScrollLeft(slider: Locator): Promise<number> {
  let last = await scrollLeftOf(slider);
  await expect
    .poll(
      async () => {
        const now = await scrollLeftOf(slider);
        const isStill = now === last;
        last = now;
        return isStill;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

test.describe('reduce motion', () => {
  test('with reduce-motion on, the welcome line and the banners stand, and the pulses rest', async ({
    signedInPage: page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(playButton(page)).toBeVisible();
    await expect(banners(page)).toBeVisible();

    await page.waitForTimeout(PAST_A_STEP_MS);
    expect(await shiftOf(ticker(page)), 'the welcome line moved').toBe(0);
    expect(await scrollLeftOf(banners(page)), 'the slider turned a page by itself').toBe(0);

    await page.getByRole('button', { name: 'Deposit Open', exact: true }).click();
    const pulse = page.getByTestId('deposit-pulse');
    await expect(pulse).toBeVisible();
    for (let look = 0; look < 3; look += 1) {
      expect(await scaleOf(pulse), 'the deposit picture pulses').toBe(1);
      await page.waitForTimeout(400);
    }
  });

  test('switched on while the home moves, the welcome line goes back to its start and the banners wait', async ({
    signedInPage: page,
  }) => {
    // Moving, to begin with.
    await expect.poll(() => shiftOf(ticker(page))).toBeLessThan(-5);
    await expect
      .poll(() => scrollLeftOf(banners(page)), { timeout: SLIDE_INTERVAL_MS * 3 })
      .toBeGreaterThan(0);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(() => shiftOf(ticker(page))).toBe(0);
    const left = await restingScrollLeft(banners(page));
    await page.waitForTimeout(PAST_A_STEP_MS);
    expect(await scrollLeftOf(banners(page)), 'the slider turned a page by itself').toBe(left);
    expect(await shiftOf(ticker(page)), 'the welcome line moved').toBe(0);
  });
});
