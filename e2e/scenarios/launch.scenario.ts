// Launch: the splash, the signed-out screen, the requests of a signed-out start, the update
// prompt, and signing in the seeded player.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { sleep, type RecordedRequest, type Scenario, type Service } from '../harness';

const SPLASH_TEXTS = ['Vevero Rarar', 'Play • Predict • Earn', 'Preparing your experience'];
const UPDATE_TITLE = 'App Update Available';
const UPDATE_TEXT = 'Update our app to enjoy a smoother and bug-free experience.';

/** Holds the profile answer back, so that the splash stays long enough to be seen. */
async function delayProfile(page: Page, ms: number): Promise<void> {
  await page.route('**/api/user', async (route) => {
    await sleep(ms);
    await route.continue().catch(() => undefined);
  });
}

async function waitForSignedOut(page: Page): Promise<void> {
  await page.getByText('Enter Mobile Number', { exact: true }).waitFor();
}

/** Whether a tap at the middle of the element reaches the element (nothing lies over it). */
function isOnTop(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  });
}

function describeRequests(requests: RecordedRequest[]): string[] {
  return requests.map((r) => `${r.method} ${r.url}`);
}

function originOf(url: string): string {
  return new URL(url).origin;
}

/** Every request of the page went to the service's own origin (data: and blob: aside). */
function assertOnlyService(requests: RecordedRequest[], service: Service): void {
  const elsewhere = requests.filter(
    (r) => /^https?:/.test(r.url) && originOf(r.url) !== originOf(service.url),
  );
  assert.deepEqual(describeRequests(elsewhere), [], 'requests to a host other than the service');
}

export const scenarios: Scenario[] = [
  {
    name: 'signed-out launch shows the splash, then the sign-in screen, asking only the profile and the version',
    run: async ({ page, open, screenshot, apiRequests, requests, service }) => {
      await delayProfile(page, 800);
      await open();

      for (const text of SPLASH_TEXTS) {
        await page.getByText(text, { exact: true }).waitFor();
      }
      await screenshot('splash');

      await waitForSignedOut(page);
      for (const text of SPLASH_TEXTS) {
        assert.equal(
          await page.getByText(text, { exact: true }).count(),
          0,
          `"${text}" is still shown after the splash`,
        );
      }
      // Anything started by the first screen has had time to go out.
      await sleep(1000);

      const api = await apiRequests();
      assert.deepEqual(
        describeRequests(api).sort(),
        [`GET ${service.apiUrl}getAppVersion`, `GET ${service.apiUrl}user`],
        'a signed-out launch asks exactly the profile and the version, once each',
      );
      for (const request of api) {
        assert.equal(
          request.headers.authorization,
          undefined,
          `${request.method} ${request.url} carries an Authorization header before sign-in`,
        );
      }
      assertOnlyService(requests, service);
    },
  },
  {
    name: 'a service announcing version 1.2 raises the update dialog over the sign-in screen',
    serviceEnv: { APP_VERSION: '1.2' },
    run: async ({ page, open }) => {
      await open();
      await page.getByText(UPDATE_TITLE, { exact: true }).waitFor();
      await page.getByText(UPDATE_TEXT, { exact: true }).waitFor();
      const exit = page.getByRole('button', { name: 'Exit', exact: true });
      const update = page.getByRole('button', { name: 'Update', exact: true });
      await exit.waitFor();
      await update.waitFor();
      // The dialog sits over the signed-out screen (not over the splash) and blocks it.
      await waitForSignedOut(page);
      assert.ok(await isOnTop(exit), '"Exit" is covered');
      assert.ok(await isOnTop(update), '"Update" is covered');
      const sendOtp = page.getByRole('button', { name: 'Send OTP', exact: true });
      assert.equal(
        await isOnTop(sendOtp),
        false,
        '"Send OTP" behind the dialog can still be touched',
      );
      // Let the fade-in end so that the closing screenshot shows the settled dialog.
      await sleep(600);
    },
  },
  {
    name: 'a service announcing the app’s own version 1.1 raises no update dialog',
    run: async ({ page, open }) => {
      await open();
      await waitForSignedOut(page);
      await sleep(1500);
      assert.equal(await page.getByText(UPDATE_TITLE).count(), 0, 'the update dialog is shown');
      assert.equal(await page.getByText(UPDATE_TEXT).count(), 0, 'the update text is shown');
    },
  },
  {
    name: 'the seeded player signs in and lands on the home tab; the token goes only to the service',
    run: async ({ page, open, signIn, apiRequests, requests, service }) => {
      await open();
      await waitForSignedOut(page);
      await signIn();

      const api = await apiRequests();
      const verify = api.findIndex(
        (r) => r.method === 'POST' && r.url === `${service.apiUrl}verifyOtp`,
      );
      assert.notEqual(verify, -1, 'no verifyOtp request was sent');
      const profileAfter = api
        .slice(verify + 1)
        .filter((r) => r.method === 'GET' && r.url === `${service.apiUrl}user`);
      assert.ok(
        profileAfter.length > 0,
        'the profile was not asked again after verifying the code',
      );
      for (const request of profileAfter) {
        assert.match(
          request.headers.authorization ?? '',
          /^Bearer \S+$/,
          'profile request without the token',
        );
      }
      assertOnlyService(requests, service);
    },
  },
];
