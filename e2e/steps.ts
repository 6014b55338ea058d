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

/**
 * The notice with this title and text comes into view with its whole text shown: nothing of
 * it cut off at the end of a line or below the card.
 */
export async function expectWholeNotice(page: Page, title: string, text: string): Promise<void> {
  const isWholeInView = async () => {
    if (!(await isTextInView(page, title)) || !(await isTextInView(page, text))) return false;
    for (const element of await page.getByText(text, { exact: true }).all()) {
      const isWhole = await element
        .evaluate(
          (node) =>
            node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1,
        )
        .catch(() => false);
      if (isWhole) return true;
    }
    return false;
  };
  await expect
    .poll(isWholeInView, {
      ...NOTICE_POLL,
      message: `the notice "${title}" / "${text}" shown whole`,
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

/**
 * The innermost block that holds every one of these texts (a string is the whole text of an
 * element, a pattern part of one): one card of a list, for texts that together name a single
 * card. With a block as `root`, only the blocks inside it.
 */
export function cardWith(root: Page | Locator, ...texts: (string | RegExp)[]): Locator {
  const page = 'page' in root ? root.page() : root;
  let blocks = root.locator('div');
  for (const text of texts) {
    blocks = blocks.filter({
      has: page.getByText(text, { exact: typeof text === 'string' }),
    });
  }
  return blocks.last();
}

/** The balance in the header of the screen on top ("₹ 5000"). */
export async function expectHeaderBalance(page: Page, balance: number): Promise<void> {
  // Screens under the one on top keep their headers in the page, hidden.
  await expect(
    page.getByText(`₹ ${balance}`, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

/** Opens the side drawer from the header of the tab on top and presses one of its rows. */
export async function openFromDrawer(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  const entry = page.getByRole('button', { name: row, exact: true });
  await expectOnTop(entry);
  await entry.click();
}

/** Presses the header's back control of the screen on top. */
export async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
}

/** Hides or shows the page as a switch to another app would; the app hears a state change. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text: the test's compiled helpers do not exist inside the page.
  await page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The player switches to another app and back: the app goes to the background and returns. */
export async function leaveAndComeBack(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/**
 * Presses a control that pulses for as long as it is shown (it never holds still, so the
 * usual wait for a still target would never end): once it is in view with nothing over it,
 * it is pressed where it stands.
 */
export async function pressPulsing(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(locator).toBeEnabled();
  await expectOnTop(locator);
  await locator.click({ force: true });
}

/** The parts of a multipart form body by name: a text part's text, a file part's file name. */
export function formParts(body: string | null): Record<string, string> {
  const parts: Record<string, string> = {};
  for (const part of (body ?? '').split(/\r\n--[^\r]*(?:\r\n|--)/)) {
    const named = /name="([^"]+)"(?:; filename="([^"]*)")?[^]*?\r\n\r\n([^]*)$/.exec(part);
    if (named) parts[named[1]] = named[2] !== undefined ? `file ${named[2]}` : named[3];
  }
  return parts;
}
