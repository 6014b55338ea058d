// The wallet from the drawer: a deposit asked, approved by the admin and credited; a
// withdrawal that first needs payout details, then lowers the balance; the two histories
// with those movements; a deposit below the minimum. Every test has a fresh database: the
// seeded player starts with 5000 coins and no payout details.
import type { Page, Response } from '@playwright/test';
import { expect, test, type PlayerApi, type RequestLog, type Service } from '../fixtures';
import { runAdmin, SEEDED_MOBILE } from '../harness';
import {
  cardWith,
  expectHeaderBalance,
  expectNotice,
  expectNoticeGone,
  expectWholeNotice,
  expectOnTop,
  leaveAndComeBack,
  openFromDrawer,
  goBack,
  formParts,
  pressPulsing,
} from '../steps';

/**
 * Both fields are unknown because the cast in pressAndAnswer checks nothing at run time;
 * expectAccepted tests them before a message is used.
 */
type Reply = { status?: unknown; msg?: unknown };

/** The settings the service sends with the profile. */
async function settingsOf(api: PlayerApi): Promise<Record<string, unknown>> {
  const profile = (await api.get('user')) as { settings?: Record<string, unknown> };
  expect(profile.settings, 'the profile carries no settings').toBeDefined();
  // Undefined has already failed above. The fallback satisfies the return type and turns a null
  // into an empty record, on which numberSetting then fails, since a missing key gives NaN.
  return profile.settings ?? {};
}

/** A whole-number setting, as the service may send it as text. */
function numberSetting(settings: Record<string, unknown>, key: string): number {
  // The text "100" and the number 100 both give 100, so the sums built on the result add up
  // instead of joining text.
  const value = Number(settings[key]);
  expect(Number.isInteger(value), `the setting ${key} (${String(settings[key])})`).toBe(true);
  return value;
}

/** Presses a button and gives the service's answer to the request it sends. */
async function pressAndAnswer(
  page: Page,
  button: string,
  path: string,
  { isPulsing = false }: { isPulsing?: boolean } = {},
): Promise<{ response: Response; reply: Reply }> {
  // The wait is set up before the press and not awaited yet: set up later, it could miss a quick
  // answer; awaited here, it would block the press it depends on. Matching the end of the address
  // with "/api/" in front keeps "withdraw" from also catching "update-withdraw-detail".
  const answered = page.waitForResponse((r) => r.url().endsWith(`/api/${path}`));
  const control = page.getByRole('button', { name: button, exact: true });
  // An ordinary click waits for the control to hold still, which a pulsing one never does.
  await (isPulsing ? pressPulsing(control) : control.click());
  const response = await answered;
  return { response, reply: (await response.json()) as Reply };
}

/**
 * Passes only for a status of exactly true, so 1 or "true" fails, and for a message that is not
 * empty. It hands the message back so that the caller can check that the notice on screen shows
 * the service's own words.
 */
function expectAccepted(reply: Reply, what: string): string {
  expect(reply.status, `the service refused the ${what}: ${String(reply.msg)}`).toBe(true);
  expect(typeof reply.msg === 'string' && reply.msg !== '', `the ${what} carries no message`).toBe(
    true,
  );
  return String(reply.msg);
}

/**
 * Lists the page's requests whose address begins with this path under the API. A query after the
 * path still counts, and "update-withdraw-detail" does not count as "withdraw". Method and address
 * are returned, not a number, so a failed check shows what went out.
 */
async function sentTo(requests: RequestLog, service: Service, path: string): Promise<string[]> {
  return (await requests.api(service))
    .filter((r) => r.url.startsWith(`${service.apiUrl}${path}`))
    .map((r) => `${r.method} ${r.url}`);
}

/** The home tab is on top again, after a screen sent the player there. */
async function expectHome(page: Page): Promise<void> {
  await expectOnTop(page.getByText('Kavrel', { exact: true }));
}

/** The id of the pending deposit the admin list shows for this amount and app. */
function pendingDepositId(service: Service, amount: number, app: string): string {
  // The admin command's output is read as plain text, so this lookup depends on the wording of its
  // lines.
  const listed = runAdmin(service, ['deposits']);
  // A line "Deposit 7 by", the seeded number, ": 250 via phonepe" gives "7". The colon and " via"
  // around the amount keep 250 from matching 1250 or 2500, and the word boundary keeps the app
  // from matching the start of a longer word. Case counts, so the app must be written as the form
  // sent it. The first matching line wins.
  const id = new RegExp(`Deposit (\\d+) by ${SEEDED_MOBILE}: ${amount} via ${app}\\b`).exec(
    listed,
  )?.[1];
  expect(id, `no pending deposit of ${amount} via ${app}:\n${listed}`).toBeDefined();
  // The check above has already stopped on undefined; this just narrows the type.
  return String(id);
}

test.describe('wallet', () => {
  test('a deposit asked from the drawer is credited once approved: the header rises when the app comes back, and the transaction history shows it as Success', async ({
    signedInPage: page,
    playerApi,
    service,
  }) => {
    // Read before anything is pressed: every later figure in this test is worked out from it.
    const before = await playerApi.balance();
    const minimum = numberSetting(await settingsOf(playerApi), 'min_deposit');
    // Taken from the service's setting so that it stays above the minimum: a minimum of 100 gives
    // 250, and a balance of 5000 should end at 5250.
    const amount = minimum + 150;

    await openFromDrawer(page, 'Add Balance');
    await expectOnTop(page.getByText('Add Coins', { exact: true }));
    await expect(page.getByText(`Minimum Add Amount: ₹${minimum}`, { exact: true })).toBeVisible();
    await page.getByPlaceholder('Enter Amount').fill(String(amount));
    await page.getByPlaceholder('Enter mobile no').fill(SEEDED_MOBILE);
    await page.getByRole('radio', { name: 'Phonepe', exact: true }).click();
    await expect(page.getByText(`Total Payout: ₹${amount}`, { exact: true })).toBeVisible();

    const { response, reply } = await pressAndAnswer(page, 'Add Amount', 'recharge');
    // Each part of a multipart form is text, hence String(amount). The label "Phonepe" is sent in
    // lower case, while the last test expects "Gpay" with its capital. An extra part would fail
    // the comparison too.
    expect(formParts(response.request().postData()), 'the deposit form as sent').toEqual({
      amount: String(amount),
      mobile_no: SEEDED_MOBILE,
      type: 'phonepe',
    });
    // The service's message is longer than a line: the notice shows all of it.
    await expectWholeNotice(page, 'Success!', expectAccepted(reply, 'deposit'));
    await expectHome(page);
    // A request moves no coins until it is approved.
    await expectHeaderBalance(page, before);
    // The header could be showing an old profile, so the service is asked for the balance as well.
    expect(await playerApi.balance(), 'the request alone moved coins').toBe(before);

    // The approval runs outside the page, on the id found in the admin's own list.
    const approved = runAdmin(service, [
      'approve-deposit',
      '--id',
      pendingDepositId(service, amount, 'phonepe'),
    ]);
    expect(approved, 'the approval credited another sum').toContain(`credited ${amount}`);

    // Nothing asks on its own; leaving the app and coming back asks the profile again.
    await leaveAndComeBack(page);
    // The check retries until the header changes, which gives the refetched profile time to
    // arrive.
    await expectHeaderBalance(page, before + amount);

    await openFromDrawer(page, 'Transaction History');
    await expectOnTop(page.getByText('Transaction History', { exact: true }));
    // All four texts must sit in one card, so a Success on some other row cannot pass for this
    // deposit.
    await expect(
      cardWith(page, 'Recharge', 'Success', `+${amount}`, `Balance: ${before + amount}`),
      'the approved deposit is not listed as Success',
    ).toBeVisible();
    // The seeded request still waiting for its review stays Pending.
    await expect(cardWith(page, 'Recharge', 'Pending', '+200')).toBeVisible();
  });

  test('a withdrawal without payout details opens the bank details; once saved the form still holds amount and method, and the withdrawal lowers the balance and shows in both histories', async ({
    signedInPage: page,
    playerApi,
    requests,
    service,
  }) => {
    const before = await playerApi.balance();
    const minimum = numberSetting(await settingsOf(playerApi), 'min_withdraw');
    const amount = minimum + 100;
    // Guards the test's own figures: if the seed or the setting changes, it stops here with a
    // clear reason and not later at a refused withdrawal.
    expect(amount, `a withdrawal of ${amount} is above the balance ${before}`).toBeLessThan(before);

    await openFromDrawer(page, 'Withdraw Money');
    await expectOnTop(page.getByText('Enter your amount and select method', { exact: true }));
    await expect(page.getByText(`💰 Minimum Withdraw: ${minimum}`, { exact: true })).toBeVisible();
    await expect(
      page.getByText('Withdraw from 12:00 AM to 11:59 PM', { exact: true }),
    ).toBeVisible();
    await page.getByPlaceholder('Enter Amount').fill(String(amount));
    await page.getByRole('radio', { name: 'Bank', exact: true }).click();
    await page.getByRole('button', { name: 'Withdraw Coins', exact: true }).click();

    // The notice shows for about a second, so it is looked for before the slower checks of the
    // screen.
    await expectNotice(page, 'Error!', 'Please update bank details');
    await expectOnTop(page.getByText('Bank Information', { exact: true }));
    // Shows that the screen itself turned the withdrawal down, without asking the service.
    expect(await sentTo(requests, service, 'withdraw'), 'a withdrawal was sent').toEqual([]);
    // Empty fields prove that the details sent below come from this test's typing and not from
    // saved data.
    for (const label of ['Bank Name', 'Account Number', 'IFSC Code', 'UPI ID']) {
      await expect(page.getByLabel(label, { exact: true }), `${label} is not empty`).toHaveValue(
        '',
      );
    }
    await page.getByLabel('Bank Name', { exact: true }).fill('State Bank of India');
    await page.getByLabel('Account Number', { exact: true }).fill('123456789012');
    await page.getByLabel('IFSC Code', { exact: true }).fill('SBIN0001234');

    const saved = await pressAndAnswer(page, 'Update Details', 'update-withdraw-detail', {
      isPulsing: true,
    });
    // The fields left untouched, UPI included, are expected as empty text, not left out of the
    // body.
    expect(saved.response.request().postDataJSON(), 'the payout details as sent').toEqual({
      mode: '',
      name: 'State Bank of India',
      account_no: '123456789012',
      ifsc_code: 'SBIN0001234',
      pay_tm: '',
      upi_id: '',
    });
    // The title is matched exactly, and here it has no exclamation mark, unlike the notices for a
    // deposit or a withdrawal.
    await expectNotice(page, 'Success', expectAccepted(saved.reply, 'payout details'));

    // Back on the withdraw form, as it was left.
    await expectOnTop(page.getByText('Enter your amount and select method', { exact: true }));
    await expect(page.getByPlaceholder('Enter Amount')).toHaveValue(String(amount));
    await expectNoticeGone(page, 'Please update bank details');

    // The method is pressed only once, before the bank details: the body shows it was kept.
    const { response, reply } = await pressAndAnswer(page, 'Withdraw Coins', 'withdraw');
    // This body is JSON, so the amount must be a number; the text "600" would fail.
    expect(response.request().postDataJSON(), 'the withdrawal as sent').toEqual({
      amount,
      transfer_mode: 'bank',
    });
    await expectNotice(page, 'Success!', expectAccepted(reply, 'withdrawal'));
    await expectHome(page);
    await expectHeaderBalance(page, before - amount);
    expect(await playerApi.balance(), 'the service took another sum').toBe(before - amount);
    // The dot does not cross a line break, so amount and "bank" must stand on the same line of the
    // admin's list. The word boundaries keep 600 from matching 1600.
    expect(runAdmin(service, ['withdrawals']), 'the admin sees no withdrawal to bank').toMatch(
      new RegExp(`\\b${amount}\\b.*bank`, 'i'),
    );

    await openFromDrawer(page, 'Transaction History');
    await expectOnTop(page.getByText('Transaction History', { exact: true }));
    await expect(
      cardWith(page, 'Withdraw', 'Pending', `-${amount}`, `Balance: ${before - amount}`),
      'the withdrawal is not listed as Pending',
    ).toBeVisible();

    // The drawer opens from a tab's header, so the history screen has to be left first.
    await goBack(page);
    await openFromDrawer(page, 'Balance History');
    await expectOnTop(page.getByText('Balance History', { exact: true }));
    // Newest first: the withdrawal, then the seeded movements that make up the 5000.
    const movements = [
      { title: 'Withdraw', amount: `-${amount}`, points: before - amount },
      { title: 'Recharge', amount: '+1000', points: before },
      { title: 'Welcome bonus', amount: '+100', points: before - 1000 },
      { title: 'Opening balance', amount: '+3900', points: before - 1100 },
    ];
    // Starts below any position on screen, so a first card at the very top, at 0, still passes.
    let above = -1;
    for (const movement of movements) {
      // Points are the balance after each movement. From 5000, taking off the recharge of 1000
      // leaves 4000 after the bonus, and taking off the bonus of 100 leaves 3900, which is the
      // opening balance itself.
      const card = cardWith(page, movement.title, movement.amount, `Points: ${movement.points}`);
      await expect(card, `the movement "${movement.title}" is not listed`).toBeVisible();
      // A card without a box counts as -1 and fails the comparison below, even as the first one.
      const top = (await card.boundingBox())?.y ?? -1;
      expect(top, `"${movement.title}" is not below the newer movements`).toBeGreaterThan(above);
      above = top;
    }
  });

  test('payout details saved, then "Withdraw Coins" at once while the profile is still being asked: the withdrawal goes with the details just saved', async ({
    signedInPage: page,
    playerApi,
    requests,
    service,
  }) => {
    const minimum = numberSetting(await settingsOf(playerApi), 'min_withdraw');
    await openFromDrawer(page, 'Withdraw Money');
    await expectOnTop(page.getByText('Enter your amount and select method', { exact: true }));
    await page.getByPlaceholder('Enter Amount').fill(String(minimum));
    await page.getByRole('radio', { name: 'Bank', exact: true }).click();
    await page.getByRole('button', { name: 'Withdraw Coins', exact: true }).click();
    await expectNotice(page, 'Error!', 'Please update bank details');
    await expectOnTop(page.getByText('Bank Information', { exact: true }));
    await page.getByLabel('Bank Name', { exact: true }).fill('State Bank of India');
    await page.getByLabel('Account Number', { exact: true }).fill('123456789012');
    await page.getByLabel('IFSC Code', { exact: true }).fill('SBIN0001234');

    // From the save on, the profile answers a second late: the press below lands while the
    // refetch after the save is under way.
    await page.route(`${service.apiUrl}user`, async (route) => {
      // The route is added after sign-in and the first refusal, so those were not slowed. It
      // matches the profile address alone: the save and the withdrawal are answered at their usual
      // speed.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.continue();
    });
    const saved = await pressAndAnswer(page, 'Update Details', 'update-withdraw-detail', {
      isPulsing: true,
    });
    // The success notice is not waited for here, as that would use up the second in which the old
    // profile is still in the page.
    expectAccepted(saved.reply, 'payout details');
    await expectOnTop(page.getByText('Enter your amount and select method', { exact: true }));

    // If the form still judged by the old profile, it would ask for bank details again, no request
    // would go out, and this wait would time out.
    const { response, reply } = await pressAndAnswer(page, 'Withdraw Coins', 'withdraw');
    expect(response.request().postDataJSON(), 'the withdrawal as sent').toEqual({
      amount: minimum,
      transfer_mode: 'bank',
    });
    await expectNotice(page, 'Success!', expectAccepted(reply, 'withdrawal'));
    await expectHome(page);
    // One in the whole test: the first press was refused on screen, and the second sent a single
    // request.
    expect(await sentTo(requests, service, 'withdraw'), 'withdrawals sent').toHaveLength(1);
  });

  test('a deposit below the minimum is refused with the screen’s message and nothing is sent; the minimum itself is sent', async ({
    signedInPage: page,
    playerApi,
    requests,
    service,
  }) => {
    const before = await playerApi.balance();
    const minimum = numberSetting(await settingsOf(playerApi), 'min_deposit');
    const message = `Minimum deposit is ₹${minimum}`;

    await openFromDrawer(page, 'Add Balance');
    await expectOnTop(page.getByText('Add Coins', { exact: true }));
    // Tests both sides of the limit: with a minimum of 100, 99 is refused here and 100 is accepted
    // below.
    await page.getByPlaceholder('Enter Amount').fill(String(minimum - 1));
    await page.getByPlaceholder('Enter mobile no').fill(SEEDED_MOBILE);
    await page.getByRole('radio', { name: 'Gpay', exact: true }).click();
    await page.getByRole('button', { name: 'Add Amount', exact: true }).click();

    await expectNotice(page, 'Error!', message);
    // A request would have gone out by now.
    await page.waitForTimeout(500);
    // That nothing happens cannot be polled for, hence the fixed pause before the log is read.
    expect(await sentTo(requests, service, 'recharge'), 'the deposit was sent').toEqual([]);
    await expect(page.getByPlaceholder('Enter Amount')).toHaveValue(String(minimum - 1));
    await expect(page.getByPlaceholder('Enter mobile no')).toHaveValue(SEEDED_MOBILE);
    // The refusal has to leave the view before the next press, so that the two notices do not
    // overlap.
    await expectNoticeGone(page, message);

    // Only the amount changes: the app chosen before goes with the request.
    await page.getByPlaceholder('Enter Amount').fill(String(minimum));
    const { response, reply } = await pressAndAnswer(page, 'Add Amount', 'recharge');
    expect(formParts(response.request().postData()), 'the deposit form as sent').toEqual({
      amount: String(minimum),
      mobile_no: SEEDED_MOBILE,
      type: 'Gpay',
    });
    await expectNotice(page, 'Success!', expectAccepted(reply, 'deposit'));
    await expectHome(page);
    // The lookup itself fails when no pending row matches this amount and app.
    expect(pendingDepositId(service, minimum, 'Gpay'), 'the admin sees no deposit').not.toBe('');
    expect(await playerApi.balance(), 'a request moved coins').toBe(before);
  });
});
