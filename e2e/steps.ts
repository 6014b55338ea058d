// What scenarios do with the page the way a player does, and the checks several share.
import { expect, type Locator, type Page } from '@playwright/test';
import { FIXED_OTP, SEEDED_MOBILE, type Service } from './harness';

/** Notices show for about a second: their checks look often. */
const NOTICE_POLL = { intervals: [50], timeout: 5000 };

/** Loads the app from the service (its own origin). */
export async function openApp(page: Page, service: Service): Promise<void> {
  await page.goto(service.url, { waitUntil: 'domcontentloaded' });
}

export async function expectSignedOut(page: Page): Promise<void> {
  await expect(page.getByText('Enter Mobile Number', { exact: true })).toBeVisible();
}

/**
 * Signs in through the sign-in screen the way a player does, and waits for the signed-in
 * home: the header with the app name and the balance.
 */
export async function signIn(page: Page, mobile = SEEDED_MOBILE): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await page.getByPlaceholder('Enter 6 digit OTP').fill(FIXED_OTP);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByText('Kavrel', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(/₹/).first()).toBeVisible();
}

/**
 * Signs in like `signIn` and gives the bearer token the service issued, for requests of
 * the scenario's own. Keep it out of messages and logs.
 */
export async function signInForToken(page: Page, mobile = SEEDED_MOBILE): Promise<string> {
  const verified = page.waitForResponse(
    (response) =>
      response.request().method() === 'POST' && /\/api\/verifyOtp$/.test(response.url()),
  );
  const [response] = await Promise.all([verified, signIn(page, mobile)]);
  const reply: unknown = await response.json();
  const token = (reply as { token?: unknown } | null)?.token;
  if (typeof token !== 'string' || token.length === 0) {
    throw new Error('the verifyOtp reply carried no token');
  }
  return token;
}

/**
 * Whether an element with exactly this text lies inside the viewport. A notice that has gone
 * stays in the page, moved above the top edge, so being in the page is not enough.
 */
export async function isTextInView(page: Page, text: string): Promise<boolean> {
  const viewport = page.viewportSize();
  if (!viewport) return false;
  for (const element of await page.getByText(text, { exact: true }).all()) {
    const box = await element.boundingBox().catch(() => null);
    if (
      box &&
      box.width > 0 &&
      box.height > 0 &&
      box.y + box.height > 0 &&
      box.y < viewport.height &&
      box.x + box.width > 0 &&
      box.x < viewport.width
    ) {
      return true;
    }
  }
  return false;
}

/** The notice with this title and text comes into view. */
export async function expectNotice(page: Page, title: string, text: string): Promise<void> {
  await expect
    .poll(async () => (await isTextInView(page, title)) && (await isTextInView(page, text)), {
      ...NOTICE_POLL,
      message: `the notice "${title}" / "${text}" is in view`,
    })
    .toBe(true);
}

/** No notice (or anything else) with this text is left in view. */
export async function expectNoticeGone(page: Page, text: string): Promise<void> {
  await expect
    .poll(() => isTextInView(page, text), {
      ...NOTICE_POLL,
      message: `"${text}" has left the view`,
    })
    .toBe(false);
}

/** Whether a tap at the middle of the element reaches the element (nothing lies over it). */
export function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

/**
 * One of the locator's elements comes on top, e.g. inside a drawer that has finished
 * sliding in, or in the screen over others that stay in the page beneath it.
 */
export async function expectOnTop(locator: Locator): Promise<void> {
  const anyOnTop = async () => {
    for (const element of await locator.all()) {
      if (await isOnTop(element).catch(() => false)) return true;
    }
    return false;
  };
  await expect
    .poll(anyOnTop, { intervals: [50], timeout: 5000, message: `${String(locator)} is on top` })
    .toBe(true);
}
