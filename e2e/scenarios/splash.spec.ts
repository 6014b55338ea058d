// The splash in index.html: painted before any of the app's scripts has run, drawn like the
// app's own splash screen so that nothing moves when the app's first render takes over, and
// followed by the sign-in screen once the service answers.
import type { Page, Route } from '@playwright/test';
import { expect, test } from '../fixtures';
import { expectSignedOut } from '../steps';

const SPLASH_TEXTS = [
  'Vevero Rarar',
  'Play • Predict • Earn',
  'Preparing your experience',
  'v 1.1',
];
/** The app's splash screen (react-native-web writes its testID as data-testid). */
const APP_SPLASH = 'splash';
/** A channel this far apart counts a pixel as different (antialiasing stays below it). */
const CHANNEL_TOLERANCE = 16;
const MAX_DIFFERENT_PIXELS = 0.005;

/** A gate that holds every matching request until it is opened. */
async function hold(page: Page, pattern: string) {
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  const held: string[] = [];
  await page.route(pattern, async (route: Route) => {
    held.push(route.request().url());
    await opened;
    await route.continue().catch(() => undefined);
  });
  return { open, held };
}

/** The logo the page's splash shows, once it is decoded and painted. */
async function logoShown(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="preload"][as="image"]');
    if (!link) throw new Error('index.html asks for no picture early');
    const picture = new Image();
    picture.src = link.href;
    await picture.decode();
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return link.href;
  });
}

/** Where each splash text lies on the screen. */
async function textBoxes(page: Page) {
  const boxes: Record<string, unknown> = {};
  for (const text of SPLASH_TEXTS) {
    const box = await page.getByText(text, { exact: true }).boundingBox();
    boxes[text] = box && {
      x: Math.round(box.x * 2) / 2,
      y: Math.round(box.y * 2) / 2,
      width: Math.round(box.width * 2) / 2,
      height: Math.round(box.height * 2) / 2,
    };
  }
  return boxes;
}

/** The share of pixels that differ between two screenshots of one size, compared in the page. */
async function differentPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b, tolerance]) => {
      const pixels = async (base64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      if (x.length !== y.length) return 1;
      let different = 0;
      for (let i = 0; i < x.length; i += 4) {
        const apart = Math.max(
          Math.abs(x[i] - y[i]),
          Math.abs(x[i + 1] - y[i + 1]),
          Math.abs(x[i + 2] - y[i + 2]),
        );
        if (apart > tolerance) different += 1;
      }
      return different / (x.length / 4);
    },
    [first.toString('base64'), second.toString('base64'), CHANNEL_TOLERANCE] as const,
  );
}

test.describe('the splash in index.html', () => {
  test('shows before the app’s scripts run, and the sign-in screen follows a slow service', async ({
    page,
    service,
    requests,
  }) => {
    const scripts = await hold(page, '**/_expo/static/js/**');
    const profile = await hold(page, '**/api/user');
    await page.goto(service.url, { waitUntil: 'commit' });

    for (const text of SPLASH_TEXTS) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    const logo = await logoShown(page);
    // Every script of the page is still on its way, and nothing has been rendered.
    expect(scripts.held.length, 'the page asked for no script').toBeGreaterThan(0);
    expect(await page.locator('#root > :not(#splash)').count(), 'the app has rendered').toBe(0);

    scripts.open();
    // The app's own splash takes over while the service has not answered.
    await expect(page.getByTestId(APP_SPLASH)).toBeVisible();
    profile.open();
    await expectSignedOut(page);
    for (const text of SPLASH_TEXTS) {
      expect(await page.getByText(text, { exact: true }).count(), `"${text}" stays`).toBe(0);
    }
    const api = await requests.api(service);
    expect(api.map((r) => `${r.method} ${r.url.slice(service.apiUrl.length)}`).sort()).toEqual([
      'GET getAppVersion',
      'GET user',
    ]);
    // The page's splash, the app's and the sign-in screen show one file, fetched once.
    const logos = (await requests.all()).filter((r) => r.url.includes('/images/logo.'));
    expect(
      logos.map((r) => r.url),
      'the logo was not asked for once',
    ).toEqual([logo]);
  });

  for (const viewport of [
    { width: 412, height: 915 },
    { width: 360, height: 740 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the app’s splash takes over without a pixel moving`, async ({
      page,
      service,
    }, testInfo) => {
      await page.setViewportSize(viewport);
      const scripts = await hold(page, '**/_expo/static/js/**');
      const profile = await hold(page, '**/api/user');
      await page.goto(service.url, { waitUntil: 'commit' });
      await expect(page.getByText(SPLASH_TEXTS[0], { exact: true })).toBeVisible();
      await logoShown(page);
      const pageBoxes = await textBoxes(page);
      const pageShot = await page.screenshot({ animations: 'disabled' });

      scripts.open();
      await expect(page.getByTestId(APP_SPLASH)).toBeVisible();
      expect(await page.locator('#splash').count(), 'the page’s splash is still there').toBe(0);
      const appBoxes = await textBoxes(page);
      const appShot = await page.screenshot({ animations: 'disabled' });
      await testInfo.attach('index.html splash', { body: pageShot, contentType: 'image/png' });
      await testInfo.attach('app splash', { body: appShot, contentType: 'image/png' });

      expect(appBoxes, 'the texts moved').toEqual(pageBoxes);
      expect(await differentPixels(page, pageShot, appShot)).toBeLessThanOrEqual(
        MAX_DIFFERENT_PIXELS,
      );
      profile.open();
      await expectSignedOut(page);
    });
  }
});
