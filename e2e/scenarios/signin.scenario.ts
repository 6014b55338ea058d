// Sign-in: the seeded player by one-time code, a new number through profile completion,
// the required-field messages of both screens, and a wrong code.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  FIXED_OTP,
  SEEDED_MOBILE,
  isTextInView,
  newMobileNumber,
  sleep,
  waitForNotice,
  waitUntilOnTop,
  type RecordedRequest,
  type Scenario,
  type Service,
} from '../harness';

/**
 * Shown on the home as "₹ 5000". The match is exact, so a changed balance or a thousands separator
 * would fail the first scenario.
 */
const SEEDED_BALANCE = 5000;

async function waitForSignedOut(page: Page): Promise<void> {
  await page.getByText('Enter Mobile Number', { exact: true }).waitFor();
}

/**
 * Returns once the code step is on the screen, so enterCode can follow at once. The first scenario
 * presses the button itself, because the countdown's first value could be gone by the time this
 * returned.
 */
async function sendCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await page.getByText('Verify OTP', { exact: true }).waitFor();
}

/**
 * Does not wait for the answer. A caller that needs the reply starts waitForResponse before
 * calling this, and the others wait for the next screen.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Enter 6 digit OTP').fill(code);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** From the sign-in screen to profile completion, for a number without an account. */
async function reachSetProfile(page: Page, mobile: string): Promise<void> {
  // A number that already has an account would land on the home instead, and the wait for
  // "Welcome!" would time out.
  await sendCode(page, mobile);
  await enterCode(page, FIXED_OTP);
  await page.getByText('Welcome!', { exact: true }).waitFor();
  await page.getByText('Create your account to get started', { exact: true }).waitFor();
}

/**
 * Both texts take the first match because a Playwright wait fails when its locator finds several
 * elements. The balance is put into the text as a plain number, without formatting.
 */
async function waitForSignedInHome(page: Page, balance: number): Promise<void> {
  await page.getByText('Kavrel', { exact: true }).first().waitFor();
  await page.getByText(`₹ ${balance}`, { exact: true }).first().waitFor();
}

/**
 * The whole address must be equal, so "register" does not also count "registerWithOutOtp", and an
 * address with a query string does not match. The path is joined without a slash, so apiUrl has to
 * end with one.
 */
function isCall(request: RecordedRequest, service: Service, method: string, path: string): boolean {
  return request.method === method && request.url === `${service.apiUrl}${path}`;
}

/**
 * A run fails by rejecting, either from an assertion or from a wait that times out. The scenarios
 * that need a number without an account each take a fresh one, so none relies on an account made
 * by another.
 */
export const scenarios: Scenario[] = [
  {
    name: 'signin: the seeded player asks a code, sees the countdown, and lands on the home with the issued token',
    run: async ({ page, open, apiRequests, service }) => {
      await open();
      await waitForSignedOut(page);
      await page.getByPlaceholder('Mobile number').fill(SEEDED_MOBILE);
      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();

      // The countdown's first value and the notice both last about a second: watch both.
      const [countdownSeenAt] = await Promise.all([
        page
          .getByText('Resend in 60s', { exact: true })
          .waitFor()
          .then(() => Date.now()),
        waitForNotice(page, 'OTP Sent', `OTP sent to ${SEEDED_MOBILE}`),
      ]);
      await page.getByText('Verify OTP', { exact: true }).waitFor();
      await page.getByText(`Code sent to +91 ${SEEDED_MOBILE}`, { exact: true }).waitFor();
      // Sleeps only for what is left of the second since the first value was seen. If the notice
      // took 400 ms longer, 600 ms remain; if more than a second has gone by, the negative
      // difference becomes 0.
      await sleep(Math.max(0, countdownSeenAt + 1000 - Date.now()));
      // The pattern takes any number of seconds, so a countdown stuck at 60 is still read and then
      // refused below. 59 is the expected value, and 58 allows for a reading that comes a little
      // late.
      const countdown = await page.getByText(/^Resend in \d+s$/).textContent();
      assert.match(
        countdown ?? '',
        /^Resend in (59|58)s$/,
        'the countdown did not tick once a second',
      );

      // Listening starts before the code is entered, since waitForResponse does not see an answer
      // that came before it was called.
      const verified = page.waitForResponse((response) =>
        response.url().endsWith('/api/verifyOtp'),
      );
      await enterCode(page, FIXED_OTP);
      const reply = (await (await verified).json()) as { token?: unknown };
      // A missing token, or one that is not a string, becomes an empty string and fails the
      // pattern check below with its own message.
      const token = typeof reply.token === 'string' ? reply.token : '';
      assert.ok(/^[0-9a-f]{64}$/.test(token), 'verifyOtp did not answer a 64-hex token');
      await waitForSignedInHome(page, SEEDED_BALANCE);

      const api = await apiRequests();
      // The app also asks for the profile when it opens, before there is a token. With calls such
      // as user, register, verifyOtp, user, verify is 2 and the search starts at index 3, so it
      // finds the request made after sign-in.
      const verify = api.findIndex((r) => isCall(r, service, 'POST', 'verifyOtp'));
      const profile = api.slice(verify + 1).find((r) => isCall(r, service, 'GET', 'user'));
      assert.ok(profile, 'the profile was not asked after verifying the code');
      // Compared without printing: the token stays out of every message.
      assert.ok(
        profile.headers.authorization === `Bearer ${token}`,
        'the first profile request after verifying does not carry "Bearer {issued token}"',
      );
    },
  },
  {
    name: 'signin: a new number completes its profile and is signed in under the new name',
    run: async ({ page, open }) => {
      const mobile = newMobileNumber();
      await open();
      await waitForSignedOut(page);
      await reachSetProfile(page, mobile);

      await page.getByPlaceholder('John').fill('Ravi');
      await page.getByPlaceholder('Doe').fill('Kumar');
      const registered = page.waitForRequest((request) =>
        request.url().endsWith('/api/registerWithOutOtp'),
      );
      // Listening for the profile starts only once the registration request has gone out, so an
      // earlier profile answer cannot be taken for the new account's. The status check passes over
      // refused ones.
      const profileAfter = registered.then(() =>
        page.waitForResponse(
          (response) => response.url().endsWith('/api/user') && response.status() === 200,
        ),
      );
      await page.getByRole('button', { name: 'Create Account', exact: true }).click();
      const body = (await registered).postDataJSON() as Record<string, unknown>;
      assert.equal(body.mobile_no, mobile, 'the account is asked for another number');
      assert.equal(body.fullname, 'Ravi Kumar', 'the full name is not the two names joined');

      // The header shows the new account's own balance once its profile has arrived.
      const profile = (await (await profileAfter).json()) as { data?: { amount?: unknown }[] };
      // An empty or missing list gives undefined here, which the next assertion reports as a
      // missing balance instead of a TypeError.
      const amount = profile.data?.[0]?.amount;
      assert.equal(typeof amount, 'number', 'the new account’s profile has no balance');
      await waitForSignedInHome(page, amount as number);

      await page.getByRole('button', { name: 'Open menu', exact: true }).click();
      await waitUntilOnTop(page.getByText('Ravi Kumar', { exact: true }));
    },
  },
  {
    name: 'signin: empty fields show their messages, send nothing, and the messages go with the first character',
    run: async ({ page, open, apiRequests, service }) => {
      await open();
      await waitForSignedOut(page);

      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
      const mobileMessage = page.getByText('Mobile number required', { exact: true });
      await mobileMessage.waitFor();
      // One typed character is enough for the message to go. It stays in the field until sendCode
      // fills in the full number, which replaces it.
      await page.getByPlaceholder('Mobile number').pressSequentially('9');
      await mobileMessage.waitFor({ state: 'detached' });

      const mobile = newMobileNumber();
      await reachSetProfile(page, mobile);

      await page.getByRole('button', { name: 'Create Account', exact: true }).click();
      const firstMessage = page.getByText('First name is required', { exact: true });
      const lastMessage = page.getByText('Last name is required', { exact: true });
      await Promise.all([firstMessage.waitFor(), lastMessage.waitFor()]);

      await page.getByPlaceholder('John').pressSequentially('R');
      await firstMessage.waitFor({ state: 'detached' });
      // count() reads the page at once without waiting. It must still be 1 here, which shows that
      // each name field clears only its own message.
      assert.equal(await lastMessage.count(), 1, 'the last name message went with the first name');
      await page.getByPlaceholder('Doe').pressSequentially('K');
      await lastMessage.waitFor({ state: 'detached' });

      // Anything a rejected press might have started has had time to go out.
      await sleep(300);
      const api = await apiRequests();
      // The log covers the whole scenario, in which "Send OTP" was pressed twice: once with the
      // field empty and once inside reachSetProfile. Only the second may have sent a request, so
      // exactly one is expected.
      const codeRequests = api.filter((r) => isCall(r, service, 'POST', 'register'));
      assert.equal(codeRequests.length, 1, 'a code was asked for the empty number');
      assert.equal(
        api.filter((r) => isCall(r, service, 'POST', 'registerWithOutOtp')).length,
        0,
        'an account was asked for with empty names',
      );
    },
  },
  {
    name: 'signin: a wrong code shows "Invalid OTP" and keeps the code step with the typed code',
    run: async ({ page, open }) => {
      const mobile = newMobileNumber();
      await open();
      await waitForSignedOut(page);
      await sendCode(page, mobile);
      // Any code but the fixed one; the sent code is random, so the service's answer is
      // checked too (one chance in a million that it matches).
      const wrong = '000000';
      assert.notEqual(wrong, FIXED_OTP, 'the wrong code is the fixed one');

      const verified = page.waitForResponse((response) =>
        response.url().endsWith('/api/verifyOtp'),
      );
      await enterCode(page, wrong);
      const reply = (await (await verified).json()) as { status?: unknown };
      // The comparison is strict, so only a status of exactly true stops the run here. Without
      // this check a lucky match would look like a fault of the app in the checks below.
      assert.notEqual(
        reply.status,
        true,
        'the service took the wrong code: run the scenario again',
      );
      // The notice comes after the answer has been handled, so the checks after it, which read the
      // page without waiting, see the outcome and not the moment before it.
      await waitForNotice(page, 'Invalid OTP', 'Try again');
      assert.ok(await isTextInView(page, 'Verify OTP'), 'the code step is no longer shown');
      assert.equal(
        await page.getByPlaceholder('Enter 6 digit OTP').inputValue(),
        wrong,
        'the typed code was not kept',
      );
      // A code that was taken would lead either to profile completion or to the home, so both are
      // checked to be absent.
      assert.equal(
        await page.getByText('Welcome!', { exact: true }).count(),
        0,
        'went to SetProfile',
      );
      assert.equal(await page.getByText('Kavrel', { exact: true }).count(), 0, 'signed in');
    },
  },
];
