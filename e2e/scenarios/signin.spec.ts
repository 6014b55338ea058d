// Sign-in: the seeded player by one-time code, a new number through profile completion,
// the required-field messages of both screens, and a wrong code.
import type { Page } from '@playwright/test';
import { expect, test, type RecordedRequest, type Service } from '../fixtures';
import { FIXED_OTP, SEEDED_MOBILE, newMobileNumber } from '../harness';
import { expectNotice, expectOnTop, expectSignedOut, isTextInView, openApp } from '../steps';

/**
 * The amount the seeded player's home must show, used by both the one-time code test and the
 * keyboard test.
 */
const SEEDED_BALANCE = 5000;

/**
 * The last expectation retries until the code step appears, so on return the code field can be
 * filled. A press that is refused, as with an empty number, would time out here.
 */
async function sendCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('Mobile number').fill(mobile);
  await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
  await expect(page.getByText('Verify OTP', { exact: true })).toBeVisible();
}

/**
 * Ends with the press and leaves the waiting to the caller: for the next screen in
 * reachSetProfile, or for the verifyOtp reply in the tests that listen for it beforehand.
 */
async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByPlaceholder('Enter 6 digit OTP').fill(code);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
}

/** From the sign-in screen to profile completion, for a number without an account. */
async function reachSetProfile(page: Page, mobile: string): Promise<void> {
  // Needs the sign-in screen to be open and a number the service does not know. The account is not
  // created here; that takes the names and "Create Account" on the screen this ends at.
  await sendCode(page, mobile);
  await enterCode(page, FIXED_OTP);
  await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
  await expect(page.getByText('Create your account to get started', { exact: true })).toBeVisible();
}

/**
 * first() is needed because toBeVisible fails on a locator that matches several elements. Waiting
 * for the balance as well as the title means the header has its figures, not just its frame.
 */
async function expectSignedInHome(page: Page, balance: number): Promise<void> {
  await expect(page.getByText('Kavrel', { exact: true }).first()).toBeVisible();
  await expect(page.getByText(`₹ ${balance}`, { exact: true }).first()).toBeVisible();
}

/**
 * Compares the full address, so "user" stands for that one endpoint and not for longer paths that
 * begin with it. apiUrl must end with a slash, as the path is added directly.
 */
function isCall(request: RecordedRequest, service: Service, method: string, path: string): boolean {
  return request.method === method && request.url === `${service.apiUrl}${path}`;
}

test.describe('signin', () => {
  test('the seeded player asks a code, sees the countdown, and lands on the home with the issued token', async ({
    page,
    service,
    requests,
  }) => {
    await openApp(page, service);
    await expectSignedOut(page);
    // The steps of sendCode are written out here so that the watch below begins right after the
    // press, while the countdown still shows its first value.
    await page.getByPlaceholder('Mobile number').fill(SEEDED_MOBILE);
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();

    // The countdown's first value and the notice both last about a second: watch both.
    const firstValue = page.getByText('Resend in 60s', { exact: true });
    // The value is looked for every 50 ms because Playwright's default polling slows down to once
    // a second and could step over it. The time is taken when the poll succeeds, so it lags the
    // value's appearance by little more than one interval.
    const [countdownSeenAt] = await Promise.all([
      expect
        .poll(() => firstValue.isVisible(), { intervals: [50], timeout: 15_000 })
        .toBe(true)
        .then(() => Date.now()),
      expectNotice(page, 'OTP Sent', `OTP sent to ${SEEDED_MOBILE}`),
    ]);
    await expect(page.getByText('Verify OTP', { exact: true })).toBeVisible();
    await expect(
      page.getByText(`Code sent to +91 ${SEEDED_MOBILE}`, { exact: true }),
    ).toBeVisible();
    // One reading a second after the first value: the countdown ticks once a second.
    await page.waitForTimeout(Math.max(0, countdownSeenAt + 1000 - Date.now()));
    // Read once, without retrying: a retrying expectation would wait for 59 to come along and so
    // accept a countdown that ticks too slowly.
    const countdown = await page.getByText(/^Resend in \d+s$/).textContent();
    expect(countdown ?? '', 'the countdown did not tick once a second').toMatch(
      /^Resend in (59|58)s$/,
    );

    // Set up before the code is entered, so that a fast reply is not missed.
    const verified = page.waitForResponse((response) => response.url().endsWith('/api/verifyOtp'));
    await enterCode(page, FIXED_OTP);
    const reply = (await (await verified).json()) as { token?: unknown };
    const token = typeof reply.token === 'string' ? reply.token : '';
    // Compared without printing: the token stays out of every message.
    expect(/^[0-9a-f]{64}$/.test(token), 'verifyOtp did not answer a 64-hex token').toBe(true);
    await expectSignedInHome(page, SEEDED_BALANCE);

    const api = await requests.api(service);
    // Profile requests made before verifyOtp carry no issued token, so the search begins just
    // after it. If verifyOtp is at index 3, slice(4) leaves out the profile request made when the
    // app opened.
    const verify = api.findIndex((r) => isCall(r, service, 'POST', 'verifyOtp'));
    const profile = api.slice(verify + 1).find((r) => isCall(r, service, 'GET', 'user'));
    // This stops the test when no such request exists, but it does not narrow the type, hence the
    // optional access in the next check.
    expect(profile, 'the profile was not asked after verifying the code').toBeDefined();
    expect(
      profile?.headers.authorization === `Bearer ${token}`,
      'the first profile request after verifying does not carry "Bearer {issued token}"',
    ).toBe(true);
  });

  test('a new number completes its profile and is signed in under the new name', async ({
    page,
    service,
  }) => {
    const mobile = newMobileNumber();
    await openApp(page, service);
    await expectSignedOut(page);
    await reachSetProfile(page, mobile);

    await page.getByPlaceholder('John').fill('Ravi');
    await page.getByPlaceholder('Doe').fill('Kumar');
    const registered = page.waitForRequest((request) =>
      request.url().endsWith('/api/registerWithOutOtp'),
    );
    // Chained to the registration request so that only a profile answer arriving after it counts.
    // Both waits are set up before the press, and an answer with a status other than 200 is
    // skipped.
    const profileAfter = registered.then(() =>
      page.waitForResponse(
        (response) => response.url().endsWith('/api/user') && response.status() === 200,
      ),
    );
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    const body = (await registered).postDataJSON() as Record<string, unknown>;
    expect(body.mobile_no, 'the account is asked for another number').toBe(mobile);
    expect(body.fullname, 'the full name is not the two names joined').toBe('Ravi Kumar');

    // The header shows the new account's own balance once its profile has arrived.
    const profile = (await (await profileAfter).json()) as { data?: { amount?: unknown }[] };
    // If the list is empty or absent this is undefined, and the type check below fails with a
    // clear message. The cast to number further down rests on that check.
    const amount = profile.data?.[0]?.amount;
    expect(typeof amount, 'the new account’s profile has no balance').toBe('number');
    await expectSignedInHome(page, amount as number);

    // The header shows only the balance, so the menu is opened to see the name the account was
    // given.
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await expectOnTop(page.getByText('Ravi Kumar', { exact: true }));
  });

  test('the keyboard alone signs in: Enter sends the code, the code field has the focus, Enter continues', async ({
    page,
    service,
    requests,
  }) => {
    await openApp(page, service);
    await expectSignedOut(page);
    await page.getByPlaceholder('Mobile number').fill(SEEDED_MOBILE);
    // press() puts the focus on the field itself before sending the key, so no click is needed.
    await page.getByPlaceholder('Mobile number').press('Enter');
    await expect(page.getByText('Verify OTP', { exact: true })).toBeVisible();
    // Nothing in the test moves the focus here, so it must come from the app. The typing below
    // depends on it, since keyboard.type goes to whatever element has the focus.
    await expect(page.getByPlaceholder('Enter 6 digit OTP')).toBeFocused();

    // Typed where the focus is, without a click on the field.
    await page.keyboard.type(FIXED_OTP);
    // Waits until the field holds the full code, so that Enter is not pressed on a part of it.
    await expect(page.getByPlaceholder('Enter 6 digit OTP')).toHaveValue(FIXED_OTP);
    await page.keyboard.press('Enter');
    await expectSignedInHome(page, SEEDED_BALANCE);
    const calls = (await requests.api(service)).filter(
      (r) => isCall(r, service, 'POST', 'register') || isCall(r, service, 'POST', 'verifyOtp'),
    );
    // Cutting off apiUrl leaves the bare paths. Comparing the whole list checks the order and also
    // that each Enter sent its request exactly once.
    expect(calls.map((r) => r.url.slice(service.apiUrl.length))).toEqual(['register', 'verifyOtp']);
  });

  test('empty fields show their messages, send nothing, and the messages go with the first character', async ({
    page,
    service,
    requests,
  }) => {
    await openApp(page, service);
    await expectSignedOut(page);

    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    const mobileMessage = page.getByText('Mobile number required', { exact: true });
    await expect(mobileMessage).toBeVisible();
    // Typed as a key press, so the message has to react to a single character. The 9 does not end
    // up in the number used later, because fill in sendCode replaces the field's content.
    await page.getByPlaceholder('Mobile number').pressSequentially('9');
    await expect(mobileMessage).toHaveCount(0);

    const mobile = newMobileNumber();
    await reachSetProfile(page, mobile);

    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    const firstMessage = page.getByText('First name is required', { exact: true });
    const lastMessage = page.getByText('Last name is required', { exact: true });
    // One press must bring up both messages; a form that stopped at the first empty field would
    // fail here.
    await Promise.all([expect(firstMessage).toBeVisible(), expect(lastMessage).toBeVisible()]);

    await page.getByPlaceholder('John').pressSequentially('R');
    await expect(firstMessage).toHaveCount(0);
    // A direct count, with no retry: the last name is still empty, so its message must be there at
    // the moment the first name's has gone.
    expect(await lastMessage.count(), 'the last name message went with the first name').toBe(1);
    await page.getByPlaceholder('Doe').pressSequentially('K');
    await expect(lastMessage).toHaveCount(0);

    // Anything a rejected press might have started has had time to go out.
    await page.waitForTimeout(300);
    const api = await requests.api(service);
    // "Send OTP" was pressed twice in this test, first with no number and then by reachSetProfile.
    // One request means that the empty press sent nothing; two would mean that it did.
    expect(
      api.filter((r) => isCall(r, service, 'POST', 'register')).length,
      'a code was asked for the empty number',
    ).toBe(1);
    expect(
      api.filter((r) => isCall(r, service, 'POST', 'registerWithOutOtp')).length,
      'an account was asked for with empty names',
    ).toBe(0);
  });

  test('a wrong code shows "Invalid OTP" and keeps the code step with the typed code', async ({
    page,
    service,
  }) => {
    const mobile = newMobileNumber();
    await openApp(page, service);
    await expectSignedOut(page);
    await sendCode(page, mobile);
    // Any code but the fixed one; the sent code is random, so the service's answer is
    // checked too (one chance in a million that it matches).
    const wrong = '000000';
    // Guards the constant above: were the fixed code ever changed to the same digits, the test
    // would stop here with the reason.
    expect(wrong, 'the wrong code is the fixed one').not.toBe(FIXED_OTP);

    const verified = page.waitForResponse((response) => response.url().endsWith('/api/verifyOtp'));
    await enterCode(page, wrong);
    const reply = (await (await verified).json()) as { status?: unknown };
    // Separates a random code that happened to match from a real failure. Any status other than
    // true, including none at all, lets the test go on.
    expect(reply.status, 'the service took the wrong code: run the scenario again').not.toBe(true);
    // Has to come before the checks below, most of which look at the page once without retrying.
    // Before the notice they could pass simply because the app had not yet reacted.
    await expectNotice(page, 'Invalid OTP', 'Try again');
    expect(await isTextInView(page, 'Verify OTP'), 'the code step is no longer shown').toBe(true);
    expect(
      await page.getByPlaceholder('Enter 6 digit OTP').inputValue(),
      'the typed code was not kept',
    ).toBe(wrong);
    // Zero matches here and for the home's title below rule out both places an accepted code can
    // lead to: profile completion for a new number, the home for a known one.
    expect(await page.getByText('Welcome!', { exact: true }).count(), 'went to SetProfile').toBe(0);
    expect(await page.getByText('Kavrel', { exact: true }).count(), 'signed in').toBe(0);
  });
});
