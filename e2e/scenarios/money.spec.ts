// The controls that send money or account data, in the browser: "Play game", "Add Amount",
// "Withdraw Coins", "Update Details", "Save Changes" and "Create Account". Each is first
// answered with a refusal, an HTTP 500 and no connection at all (the form must still hold
// what the player typed after each), then tapped ten times within 100 ms, with real mouse
// input, while the service's answer is held back: exactly one request goes out, and the
// service acts on it once. Last, the three money requests against a service that drops
// the answer of every first write: the player's retry goes out under the same key, and
// the service acts once.
import type { Locator, Page, Route } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, PlayerApi, test, type Service } from '../fixtures';
import { FIXED_OTP, newMobileNumber, runAdmin, SEEDED_MOBILE, sleep } from '../harness';
import {
  cardWith,
  expectNotice,
  expectOnTop,
  expectSignedOut,
  leaveAndComeBack,
  openApp,
  openFromDrawer,
  signInForToken,
} from '../steps';

/** Ten taps land within this time, TAP_GAP_MS apart. */
const BURST_MS = 100;
const TAP_GAP_MS = 8;
/** How long the service's answer is held back while the taps land. */
const HELD_ANSWER_MS = 800;

type Context = { page: Page; service: Service; api: PlayerApi | null; token: string | null };

type MoneyAction = {
  button: string;
  /** The endpoint under the service's API. */
  path: string;
  /** Signs in (or not) and opens the screen. */
  open: (context: Context) => Promise<void>;
  fill: (page: Page) => Promise<void>;
  /** The form still holds what `fill` typed. */
  expectKept: (page: Page) => Promise<void>;
  /** The service acted on the one request once: e.g. the balance fell by one sheet. */
  expectDoneOnce?: (context: Context, before: number) => Promise<void>;
};

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const radio = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

async function fillFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

async function expectFields(page: Page, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) {
    await expect(field(page, label), `${label} lost what was typed`).toHaveValue(value);
  }
}

async function signInSeeded(context: Context): Promise<void> {
  await openApp(context.page, context.service);
  context.token = await signInForToken(context.page);
}

/** From the home tab: the Single sheet of the running "Day Round" of "Day & Night". */
async function openBidSheet(page: Page): Promise<void> {
  await cardWith(page, 'Day & Night', 'Play').getByText('Play', { exact: true }).click();
  const bazi = cardWith(page, 'Day Round', 'PLAY NOW');
  await expect(bazi.getByText('LIVE NOW', { exact: true })).toBeVisible();
  await bazi.getByText('PLAY NOW', { exact: true }).click();
  await expectOnTop(page.getByText('Day Round', { exact: true }));
  await page.getByText('Single', { exact: true }).first().click();
  await expect(page.getByText('Add Bid', { exact: true })).toBeVisible();
}

async function openDeposit(page: Page): Promise<void> {
  await openFromDrawer(page, 'Add Balance');
  await expectOnTop(page.getByText('Add Coins', { exact: true }));
}

async function openWithdraw(page: Page): Promise<void> {
  await openFromDrawer(page, 'Withdraw Money');
  await expectOnTop(page.getByText('Enter your amount and select method', { exact: true }));
}

const balanceOf = async (context: Context) => (context.api ? context.api.balance() : 0);

const SHEET = { '3': '25', '7': '40' };
const DEPOSIT = { 'Enter Amount': '250', 'Enter mobile no': SEEDED_MOBILE };
const BANK = {
  'Bank Name': 'Canara Bank',
  'Account Number': '998877665544',
  'IFSC Code': 'CNRB0001234',
};
const PROFILE = { 'Full Name': 'Demo Typed', Email: 'typed@example.com' };
/** The same bank details as the service takes them. */
const BANK_BODY = {
  mode: '',
  name: BANK['Bank Name'],
  account_no: BANK['Account Number'],
  ifsc_code: BANK['IFSC Code'],
};

const ACTIONS: MoneyAction[] = [
  {
    button: 'Play game',
    path: 'playGame',
    open: async (context) => {
      await signInSeeded(context);
      await openBidSheet(context.page);
    },
    fill: async (page) => {
      for (const [digit, amount] of Object.entries(SHEET)) {
        await field(page, `Amount for ${digit}`).click();
        await field(page, `Amount for ${digit}`).pressSequentially(amount);
      }
      await page.getByText(/^Total bid amount : /).click();
    },
    expectKept: async (page) => {
      for (const [digit, amount] of Object.entries(SHEET)) {
        await expect(field(page, `Amount for ${digit}`)).toHaveValue(amount);
      }
      await expect(page.getByText('Total bid amount : 65', { exact: true })).toBeVisible();
    },
    expectDoneOnce: async (context, before) => {
      expect(await balanceOf(context), 'the sheet was not taken once').toBe(before - 65);
    },
  },
  {
    button: 'Add Amount',
    path: 'recharge',
    open: async (context) => {
      await signInSeeded(context);
      await openDeposit(context.page);
    },
    fill: async (page) => {
      for (const [placeholder, value] of Object.entries(DEPOSIT))
        await page.getByPlaceholder(placeholder).fill(value);
      await radio(page, 'Phonepe').click();
    },
    expectKept: async (page) => {
      for (const [placeholder, value] of Object.entries(DEPOSIT))
        await expect(page.getByPlaceholder(placeholder)).toHaveValue(value);
      await expect(radio(page, 'Phonepe')).toBeChecked();
    },
    expectDoneOnce: async ({ service }) => {
      const pending = runAdmin(service, ['deposits']);
      expect(pending.match(/: 250 via phonepe\b/g), `pending deposits:\n${pending}`).toHaveLength(
        1,
      );
    },
  },
  {
    button: 'Withdraw Coins',
    path: 'withdraw',
    open: async (context) => {
      await signInSeeded(context);
      // The seeded player has no payout details yet; a bank withdrawal needs them, and the
      // app reads them from the profile it asks again on coming back to the foreground.
      const { page, service, token } = context;
      const saved = await page.request.put(`${service.apiUrl}update-withdraw-detail`, {
        headers: { Authorization: `Bearer ${token}` },
        data: BANK_BODY,
      });
      expect(((await saved.json()) as { status?: unknown }).status).toBe(true);
      const refreshed = page.waitForResponse((r) => r.url() === `${service.apiUrl}user`);
      await leaveAndComeBack(page);
      await refreshed;
      await openWithdraw(page);
    },
    fill: async (page) => {
      await page.getByPlaceholder('Enter Amount').fill('600');
      await radio(page, 'Bank').click();
    },
    expectKept: async (page) => {
      await expect(page.getByPlaceholder('Enter Amount')).toHaveValue('600');
      await expect(radio(page, 'Bank')).toBeChecked();
    },
    expectDoneOnce: async (context, before) => {
      expect(await balanceOf(context), 'the withdrawal was not taken once').toBe(before - 600);
    },
  },
  {
    button: 'Update Details',
    path: 'update-withdraw-detail',
    open: async (context) => {
      await signInSeeded(context);
      await openFromDrawer(context.page, 'Add Bank Details');
      await expectOnTop(context.page.getByText('Bank Information', { exact: true }));
    },
    fill: (page) => fillFields(page, BANK),
    expectKept: (page) => expectFields(page, BANK),
  },
  {
    button: 'Save Changes',
    path: 'updateProfile',
    open: async (context) => {
      await signInSeeded(context);
      await context.page.getByRole('tab', { name: 'Profile', exact: true }).click();
      await expectOnTop(context.page.getByText('Profile Info', { exact: true }));
    },
    fill: (page) => fillFields(page, PROFILE),
    expectKept: (page) => expectFields(page, PROFILE),
  },
  {
    button: 'Create Account',
    path: 'registerWithOutOtp',
    open: async ({ page, service }) => {
      await openApp(page, service);
      await expectSignedOut(page);
      await page.getByPlaceholder('Mobile number').fill(newMobileNumber());
      await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
      await page.getByPlaceholder('Enter 6 digit OTP').fill(FIXED_OTP);
      await page.getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(page.getByText('Create your account to get started')).toBeVisible();
    },
    fill: async (page) => {
      await page.getByPlaceholder('John').fill('Ravi');
      await page.getByPlaceholder('Doe').fill('Kumar');
    },
    expectKept: async (page) => {
      await expect(page.getByPlaceholder('John')).toHaveValue('Ravi');
      await expect(page.getByPlaceholder('Doe')).toHaveValue('Kumar');
    },
  },
];

type Failure = { label: string; answer: (route: Route) => Promise<void>; logged?: RegExp };

const FAILURES: Failure[] = [
  {
    label: 'a refusal',
    answer: (route) => route.fulfill({ json: { status: false, msg: 'Refused for the test' } }),
  },
  {
    label: 'HTTP 500',
    answer: (route) => route.fulfill({ status: 500, json: { msg: 'Server down' } }),
    logged: /status of 500/,
  },
  {
    label: 'no connection',
    answer: (route) => route.abort('connectionrefused'),
    logged: /ERR_CONNECTION_REFUSED/,
  },
];

/** The control on top with this label (screens beneath keep theirs in the page). */
async function control(page: Page, label: string): Promise<Locator> {
  const button = page.getByRole('button', { name: label, exact: true }).filter({ visible: true });
  await expectOnTop(button);
  return button.last();
}

/**
 * Ten taps at (x, y), TAP_GAP_MS apart, as real mouse input sent straight to the browser
 * (Playwright's own click waits for each to be handled, about 15 ms a tap here). Gives the
 * moments the page saw them press, in its own clock.
 */
async function tapTenTimes(page: Page, x: number, y: number): Promise<number[]> {
  // A script text: the test's compiled helpers do not exist inside the page.
  await page.evaluate(`(() => {
    window.__taps = [];
    window.addEventListener('pointerdown', (event) => window.__taps.push(event.timeStamp), true);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y });
  const sent: Promise<unknown>[] = [];
  await new Promise<void>((resolve) => {
    for (let tap = 0; tap < 10; tap++) {
      setTimeout(() => {
        const at = { x, y, button: 'left', clickCount: 1 } as const;
        sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at }));
        sent.push(cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at }));
        if (tap === 9) resolve();
      }, tap * TAP_GAP_MS);
    }
  });
  await Promise.all(sent);
  await cdp.detach();
  return (await page.evaluate('window.__taps')) as number[];
}

/** Sends of the endpoint the page made so far. */
function countSends(page: Page, url: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url() === url && request.method() !== 'OPTIONS') count++;
  });
  return () => count;
}

for (const action of ACTIONS) {
  test(`"${action.button}": a refusal, HTTP 500 and no connection keep the form; ten taps within ${BURST_MS} ms send one request`, async ({
    page,
    service,
    expectedConsoleErrors,
  }, testInfo) => {
    const context: Context = { page, service, api: null, token: null };
    await action.open(context);
    if (context.token) context.api = new PlayerApi(page.request, service, context.token);
    const url = `${service.apiUrl}${action.path}`;
    const sends = countSends(page, url);
    await action.fill(page);

    for (const failure of FAILURES) {
      if (failure.logged) expectedConsoleErrors.push(failure.logged);
      let answered!: () => void;
      const isAnswered = new Promise<void>((resolve) => (answered = resolve));
      await page.route(
        url,
        async (route) => {
          await failure.answer(route);
          answered();
        },
        { times: 1 },
      );
      const before = sends();
      // A pulsing control never holds still: pressed where it stands.
      await (await control(page, action.button)).click({ force: true });
      await isAnswered;
      await expect(await control(page, action.button), `busy after ${failure.label}`).toBeEnabled();
      expect(sends() - before, `requests for one tap, answered with ${failure.label}`).toBe(1);
      await action.expectKept(page);
    }

    const before = await balanceOf(context);
    await page.route(url, async (route) => {
      await sleep(HELD_ANSWER_MS);
      await route.continue();
    });
    const button = await control(page, action.button);
    const box = await button.boundingBox();
    expect(box, 'the control has no place on the page').not.toBeNull();
    const x = (box?.x ?? 0) + (box?.width ?? 0) / 2;
    const y = (box?.y ?? 0) + (box?.height ?? 0) / 2;
    const before10 = sends();
    const answered = page.waitForResponse((response) => response.url() === url);
    const taps = await tapTenTimes(page, x, y);
    expect(taps.length, 'taps the page saw').toBe(10);
    const burstMs = taps[taps.length - 1] - taps[0];
    testInfo.annotations.push({ type: 'ten taps', description: `${burstMs.toFixed(0)} ms` });
    expect(burstMs, 'the ten taps took longer than the burst they stand for').toBeLessThan(
      BURST_MS,
    );
    expect((await answered).ok(), 'the held answer').toBe(true);
    // Anything a later tap might have started has had time to go out.
    await sleep(300);
    expect(sends() - before10, 'requests for ten taps').toBe(1);
    await page.unroute(url);
    await action.expectDoneOnce?.(context, before);
  });
}

const UNCONFIRMED_BIDS = 'Could not confirm your bids. Check My Bid before playing again.';
const UNCONFIRMED_REQUEST =
  'Could not confirm your request. Check Transaction History before trying again.';

/** The keys of the sends of one endpoint, in order. */
function keysOf(page: Page, url: string): string[] {
  const keys: string[] = [];
  page.on('request', (request) => {
    if (request.url() === url && request.method() === 'POST')
      keys.push(request.headers()['idempotency-key'] ?? '');
  });
  return keys;
}

/** Every player's ledger sums to the balance, and its last row holds the balance. */
function expectLedgersBalanced(service: Service): void {
  const db = new Database(service.dbFile, { readonly: true });
  try {
    const rows = db
      .prepare(
        `SELECT p.mobile_no, p.amount, COALESCE(SUM(l.amount), 0) AS total,
                (SELECT balance_after FROM ledger WHERE player_id = p.id ORDER BY id DESC LIMIT 1) AS last
         FROM players p LEFT JOIN ledger l ON l.player_id = p.id GROUP BY p.id`,
      )
      .all() as { mobile_no: string; amount: number; total: number; last: number | null }[];
    for (const row of rows) {
      expect(row.total, `ledger of ${row.mobile_no} sums to the balance`).toBe(row.amount);
      expect(row.last ?? 0, `last ledger row of ${row.mobile_no}`).toBe(row.amount);
    }
  } finally {
    db.close();
  }
}

test('answers lost after the write: the notice says so, the retry under the same key makes one deposit, one withdrawal and one sheet, and every ledger balances', async ({
  page,
  serviceWith,
  expectedConsoleErrors,
}) => {
  // The service commits each of the first three money writes and then drops the connection.
  const service = await serviceWith({ DEV_DROP_MONEY_ANSWERS: '3', NODE_ENV: 'test' });
  expectedConsoleErrors.push(/ERR_CONTENT_LENGTH_MISMATCH/);
  const context: Context = { page, service, api: null, token: null };
  await signInSeeded(context);
  const api = new PlayerApi(page.request, service, context.token ?? '');
  const opening = await api.balance();
  const saved = await page.request.put(`${service.apiUrl}update-withdraw-detail`, {
    headers: { Authorization: `Bearer ${context.token}` },
    data: BANK_BODY,
  });
  expect(((await saved.json()) as { status?: unknown }).status).toBe(true);
  const refreshed = page.waitForResponse((r) => r.url() === `${service.apiUrl}user`);
  await leaveAndComeBack(page);
  await refreshed;

  const [bid, deposit, withdrawal] = ACTIONS;
  const keys = {
    recharge: keysOf(page, `${service.apiUrl}recharge`),
    withdraw: keysOf(page, `${service.apiUrl}withdraw`),
    playGame: keysOf(page, `${service.apiUrl}playGame`),
  };
  /** One tap with no answer, then the retry of the unchanged form. */
  const tapAndRetry = async (action: MoneyAction, unconfirmed: string, accepted: string) => {
    const url = `${service.apiUrl}${action.path}`;
    const profileAgain = page.waitForResponse((r) => r.url() === `${service.apiUrl}user`);
    await (await control(page, action.button)).click({ force: true });
    await expectNotice(page, 'Error!', unconfirmed);
    await profileAgain;
    await action.expectKept(page);
    const answered = page.waitForResponse((r) => r.url() === url);
    await (await control(page, action.button)).click({ force: true });
    expect((await answered).ok()).toBe(true);
    await expectNotice(page, 'Success!', accepted);
  };

  await openBidSheet(page);
  await bid.fill(page);
  await tapAndRetry(bid, UNCONFIRMED_BIDS, 'Bid placed successfully');

  // An accepted request returns to the home tab.
  await openDeposit(page);
  await deposit.fill(page);
  await tapAndRetry(
    deposit,
    UNCONFIRMED_REQUEST,
    'Recharge request submitted. Coins are added once the payment is checked.',
  );

  await openWithdraw(page);
  await withdrawal.fill(page);
  await tapAndRetry(
    withdrawal,
    UNCONFIRMED_REQUEST,
    'Withdraw request submitted. The amount is paid out once it is checked.',
  );

  for (const [path, sent] of Object.entries(keys)) {
    expect(sent, `keys sent to ${path}`).toHaveLength(2);
    expect(sent[0], `the key of ${path}`).toMatch(/^[0-9a-f-]{36}$/);
    expect(sent[1], `the retry of ${path} went under another key`).toBe(sent[0]);
  }
  expect(await api.balance(), 'one sheet of 65 and one withdrawal of 600').toBe(opening - 665);
  const deposits = runAdmin(service, ['deposits']);
  expect(deposits.match(/: 250 via phonepe\b/g), `pending deposits:\n${deposits}`).toHaveLength(1);
  const withdrawals = runAdmin(service, ['withdrawals']);
  expect(
    withdrawals.match(/: 600 by bank\b/g),
    `pending withdrawals:\n${withdrawals}`,
  ).toHaveLength(1);
  expectLedgersBalanced(service);
});
