// Launch: the splash, the signed-out screen, the requests of a signed-out start, the update
// prompt, and signing in the seeded player.
import type { Page } from '@playwright/test';
import { expect, test, type RecordedRequest, type Service } from '../fixtures';
import { sleep } from '../harness';
import { expectSignedOut, isOnTop, openApp, signIn } from '../steps';

const SPLASH_TEXTS = ['Vevero Rarar', 'Play • Predict • Earn', 'Preparing your experience'];
/**
 * One test expects these two texts and another expects their absence. The second would pass with
 * any outdated wording, so it is the first that keeps them true to the app.
 */
const UPDATE_TITLE = 'App Update Available';
const UPDATE_TEXT = 'Update our app to enjoy a smoother and bug-free experience.';

/** Holds the profile answer back, so that the splash stays long enough to be seen. */
async function delayProfile(page: Page, ms: number): Promise<void> {
  // Has to be registered before the app opens, or the first profile request slips past it. Later
  // profile requests of the page are held back as well.
  await page.route('**/api/user', async (route) => {
    await sleep(ms);
    // The page may be gone when the delay ends, and continuing then rejects; that must not fail a
    // test which has already finished.
    await route.continue().catch(() => undefined);
  });
}

/**
 * Plain "GET url" lines can be sorted and compared as lists, and a failure prints the requests
 * themselves.
 */
function describeRequests(requests: RecordedRequest[]): string[] {
  return requests.map((r) => `${r.method} ${r.url}`);
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** Every request of the page went to the service's own origin (data: and blob: aside). */
function expectOnlyService(requests: RecordedRequest[], service: Service): void {
  // The scheme is tested first because a data: URL has the origin "null" and would count as
  // another host.
  const elsewhere = requests.filter(
    (r) => /^https?:/.test(r.url) && originOf(r.url) !== originOf(service.url),
  );
  expect(describeRequests(elsewhere), 'requests to a host other than the service').toEqual([]);
}

test.describe('launch', () => {
  test('signed-out launch shows the splash, then the sign-in screen, asking only the profile and the version', async ({
    page,
    service,
    requests,
  }, testInfo) => {
    // The three texts and the screenshot have to be caught within these 800 ms.
    await delayProfile(page, 800);
    await openApp(page, service);

    for (const text of SPLASH_TEXTS) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await testInfo.attach('splash', { body: await page.screenshot(), contentType: 'image/png' });

    await expectSignedOut(page);
    // Gone by the time the sign-in screen shows, not some time later.
    for (const text of SPLASH_TEXTS) {
      // `count()` reads the page once, whereas `toHaveCount(0)` would keep trying and accept a
      // splash that fades out late.
      expect(
        await page.getByText(text, { exact: true }).count(),
        `"${text}" is still shown after the splash`,
      ).toBe(0);
    }
    // Anything started by the first screen has had time to go out.
    await page.waitForTimeout(1000);

    const api = await requests.api(service);
    // Sorted because the two requests may go out in either order; "getAppVersion" comes before
    // "user". A repeated request would add a third line and fail.
    expect(
      describeRequests(api).sort(),
      'a signed-out launch asks exactly the profile and the version, once each',
    ).toEqual([`GET ${service.apiUrl}getAppVersion`, `GET ${service.apiUrl}user`]);
    for (const request of api) {
      expect(
        request.headers.authorization,
        `${request.method} ${request.url} carries an Authorization header before sign-in`,
      ).toBeUndefined();
    }
    // Looks at the whole log, not just the API calls, so a script, font or image from another host
    // is caught too.
    expectOnlyService(await requests.all(), service);
  });

  test('a service announcing version 1.2 raises the update dialog over the sign-in screen', async ({
    page,
    serviceWith,
  }) => {
    // This test needs a service of its own, and the app must be opened on that one for the
    // announced version to reach it.
    const service = await serviceWith({ APP_VERSION: '1.2' });
    await openApp(page, service);
    await expect(page.getByText(UPDATE_TITLE, { exact: true })).toBeVisible();
    await expect(page.getByText(UPDATE_TEXT, { exact: true })).toBeVisible();
    const exit = page.getByRole('button', { name: 'Exit', exact: true });
    const update = page.getByRole('button', { name: 'Update', exact: true });
    await expect(exit).toBeVisible();
    await expect(update).toBeVisible();
    // The dialog sits over the signed-out screen (not over the splash) and blocks it.
    await expectSignedOut(page);
    expect(await isOnTop(exit), '"Exit" is covered').toBe(true);
    expect(await isOnTop(update), '"Update" is covered').toBe(true);
    // The two checks above would also hold for buttons that leave the screen usable; this one
    // shows that the dialog covers what lies outside them.
    const sendOtp = page.getByRole('button', { name: 'Send OTP', exact: true });
    expect(await isOnTop(sendOtp), '"Send OTP" behind the dialog can still be touched').toBe(false);
  });

  test('a service announcing the app’s own version 1.1 raises no update dialog', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await expectSignedOut(page);
    // Absence is true from the first moment, so the version answer gets time to arrive before the
    // texts are counted.
    await page.waitForTimeout(1500);
    // Without `exact`, a longer line that merely contains the title counts as well, which makes
    // the check for absence wider.
    expect(await page.getByText(UPDATE_TITLE).count(), 'the update dialog is shown').toBe(0);
    expect(await page.getByText(UPDATE_TEXT).count(), 'the update text is shown').toBe(0);
  });

  test('the seeded player signs in and lands on the home tab; the token goes only to the service', async ({
    page,
    service,
    requests,
  }) => {
    await openApp(page, service);
    await expectSignedOut(page);
    await signIn(page);

    const api = await requests.api(service);
    const verify = api.findIndex(
      (r) => r.method === 'POST' && r.url === `${service.apiUrl}verifyOtp`,
    );
    // Must come before the slice: with -1 it would start at 0 and take in the profile request of
    // the launch, hiding that none followed the code.
    expect(verify, 'no verifyOtp request was sent').not.toBe(-1);
    const profileAfter = api
      .slice(verify + 1)
      .filter((r) => r.method === 'GET' && r.url === `${service.apiUrl}user`);
    // An empty list would let the loop below pass without looking at a single header.
    expect(
      profileAfter.length,
      'the profile was not asked again after verifying the code',
    ).toBeGreaterThan(0);
    for (const request of profileAfter) {
      // A missing header becomes an empty text and fails the pattern, as does "Bearer " with no
      // token after it.
      expect(request.headers.authorization ?? '', 'profile request without the token').toMatch(
        /^Bearer \S+$/,
      );
    }
    // Runs after the sign-in, so the requests that carry the token are among those checked.
    expectOnlyService(await requests.all(), service);
  });
});
