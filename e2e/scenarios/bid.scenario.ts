// The road of one bid: home, bazi list, game types, bid sheet and placement; an amount out of
// the market's limits; a placement the service refuses; the drawer's sign-out.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  isOnTop,
  isTextInView,
  runAdmin,
  signInForToken,
  sleep,
  waitForNotice,
  waitForNoticeGone,
  waitUntilOnTop,
  type Scenario,
  type Service,
} from '../harness';

const MARKET = 'Day & Night';
/** Runs from 12:00 AM to 11:59 PM: open at every hour of the day. */
const BAZI = 'Day Round';

/**
 * The service does not read this setting: a set of its own gives the scenarios that place
 * bids their own service and database, so the seeded balance others see stays 5000.
 */
const BIDS_SERVICE = { E2E_DATABASE: 'bids' } as const;

type Limits = { min: number; max: number };
type Placement = { status?: unknown; msg?: unknown };

/** The whole number at the start of a limit, as the service may send it as text. */
function limitOf(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

async function askService(
  page: Page,
  service: Service,
  token: string,
  path: string,
): Promise<unknown> {
  const response = await page.request.get(`${service.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.ok(response.ok(), `GET ${path} answered ${response.status()}`);
  return response.json();
}

async function balanceOf(page: Page, service: Service, token: string): Promise<number> {
  const profile = (await askService(page, service, token, 'user')) as {
    data?: { amount?: unknown }[];
  };
  const amount = profile.data?.[0]?.amount;
  assert.equal(typeof amount, 'number', 'the profile has no balance');
  return amount as number;
}

async function singleLimits(page: Page, service: Service, token: string): Promise<Limits> {
  const answer = (await askService(page, service, token, 'allMatch')) as {
    data?: Record<string, unknown>[];
  };
  const market = answer.data?.find((m) => m.name === MARKET);
  assert.ok(market, `"${MARKET}" is not among the markets`);
  return { min: limitOf(market.min_bet_single), max: limitOf(market.max_bet_single) };
}

/** The innermost block that holds both texts: one card of a list. */
function cardWith(page: Page, name: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }) })
    .last();
}

async function waitForHeaderBalance(page: Page, balance: number): Promise<void> {
  // Screens under the one on top keep their headers in the page, hidden.
  await page.getByText(`₹ ${balance}`, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** From the home tab through the bazi list and the game types to the Single bid sheet. */
async function openSingleSheet(page: Page): Promise<void> {
  await cardWith(page, MARKET, 'Play').getByText('Play', { exact: true }).click();
  await page.getByText('Bazi list', { exact: true }).waitFor();
  const card = cardWith(page, BAZI, 'PLAY NOW');
  await card.getByText('LIVE NOW', { exact: true }).waitFor();
  await card.getByText('PLAY NOW', { exact: true }).click();

  // Game types: the header is the bazi's name; it is not the market's last bazi.
  for (const label of ['Single', 'Patti', 'Jodi']) {
    await page.getByText(label, { exact: true }).first().waitFor();
  }
  // The bazi list beneath keeps its own "Day Round" in the page: the header's is on top.
  await waitUntilOnTop(page.getByText(BAZI, { exact: true }));
  await page.getByText('Single', { exact: true }).first().click();
  await page.getByText('Add Bid', { exact: true }).waitFor();
}

/** Hides or shows the page as a switch to another app would; the app hears a state change. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // A script text: tsx's helpers for named functions do not exist inside the page.
  await page.evaluate(`(() => {
    const next = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

const amountField = (page: Page, digit: string) =>
  page.getByLabel(`Amount for ${digit}`, { exact: true });

async function typeAmount(page: Page, digit: string, typed: string): Promise<void> {
  await amountField(page, digit).click();
  await amountField(page, digit).pressSequentially(typed);
}

/** Leaves the field being typed by tapping the total line. */
async function tapElsewhere(page: Page): Promise<void> {
  await page.getByText(/^Total bid amount : /).click();
}

async function waitForTotal(page: Page, total: number): Promise<void> {
  await page.getByText(`Total bid amount : ${total}`, { exact: true }).waitFor();
}

/** Presses "Play game" and gives the body sent and the service's answer. */
async function placeSheet(
  page: Page,
): Promise<{ body: Record<string, unknown>; reply: Placement }> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/playGame'));
  await page.getByRole('button', { name: 'Play game', exact: true }).click();
  const response = await answered;
  return {
    body: response.request().postDataJSON() as Record<string, unknown>,
    reply: (await response.json()) as Placement,
  };
}

export const scenarios: Scenario[] = [
  {
    name: 'bid: the whole road from the home to a placed Single sheet, and the balance drops by the total',
    serviceEnv: BIDS_SERVICE,
    run: async ({ page, open, service, settleRequests }) => {
      await open();
      const token = await signInForToken(page);
      const before = await balanceOf(page, service, token);
      await waitForHeaderBalance(page, before);

      // Home: every market with its "Play", and the banners' pictures.
      const markets = (await askService(page, service, token, 'allMatch')) as {
        data?: { name?: unknown }[];
      };
      const names = (markets.data ?? []).map((m) => String(m.name));
      assert.ok(names.includes(MARKET), `"${MARKET}" is not among the markets`);
      for (const name of names) {
        await cardWith(page, name, 'Play').waitFor();
      }
      const banners = (await askService(page, service, token, 'banners')) as {
        data?: { image?: unknown }[];
      };
      const pictures = (banners.data ?? []).map((b) => String(b.image));
      assert.ok(pictures.length > 0, 'the service has no banners');
      const deadline = Date.now() + 5000;
      let missing = pictures;
      while (missing.length > 0 && Date.now() < deadline) {
        const asked = new Set((await settleRequests()).map((r) => r.url));
        missing = pictures.filter((picture) => !asked.has(picture));
        if (missing.length > 0) await sleep(100);
      }
      assert.deepEqual(missing, [], 'banner pictures the home did not load');

      await openSingleSheet(page);
      await typeAmount(page, '3', '50');
      await typeAmount(page, '7', '12a3');
      assert.equal(await amountField(page, '7').inputValue(), '123', '"12a3" did not become 123');
      await tapElsewhere(page);
      await waitForTotal(page, 173);

      const { body, reply } = await placeSheet(page);
      assert.deepEqual(
        {
          game_type: body.game_type,
          game: body.game,
          bet_detail: body.bet_detail,
          noOfBet: body.noOfBet,
        },
        {
          game_type: 'open_game',
          game: 'single',
          bet_detail: [
            { digit: '3', amount: 50 },
            { digit: '7', amount: 123 },
          ],
          noOfBet: 2,
        },
        'the sheet was not sent as placed',
      );
      assert.equal(reply.status, true, `the service refused the sheet: ${String(reply.msg)}`);
      assert.ok(typeof reply.msg === 'string' && reply.msg, 'the acceptance carries no message');
      await waitForNotice(page, 'Success!', reply.msg);

      // Back on the home tab, with the balance the service now holds.
      await page.getByText('Add Bid', { exact: true }).waitFor({ state: 'detached' });
      await cardWith(page, MARKET, 'Play').waitFor();
      await waitUntilOnTop(page.getByText('Kavrel', { exact: true }));
      await waitForHeaderBalance(page, before - 173);
      assert.equal(
        await balanceOf(page, service, token),
        before - 173,
        'the service took another sum',
      );
    },
  },
  {
    name: 'bid: leaving a field out of the market’s limits empties it with a notice; the limits themselves stay',
    serviceEnv: BIDS_SERVICE,
    run: async ({ page, open, service }) => {
      await open();
      const token = await signInForToken(page);
      const { min, max } = await singleLimits(page, service, token);
      assert.ok(
        min > 1 && String(max + 1).length <= 5,
        `limits ${min}–${max} do not suit this test`,
      );
      const message = `Amount should be between ₹${min} and ₹${max}`;

      await openSingleSheet(page);
      const outside = [
        { digit: '1', typed: String(max + 1) },
        { digit: '2', typed: String(min - 1) },
      ];
      for (const { digit, typed } of outside) {
        await typeAmount(page, digit, typed);
        await waitForTotal(page, Number(typed));
        await tapElsewhere(page);
        await waitForNotice(page, 'Error!', message);
        assert.equal(await amountField(page, digit).inputValue(), '', `${typed} was kept`);
        await waitForTotal(page, 0);
        // The next case shows the same text: let this notice go first.
        await waitForNoticeGone(page, message);
      }

      const inside = [
        { digit: '4', typed: String(min) },
        { digit: '5', typed: String(max) },
      ];
      for (const { digit, typed } of inside) {
        await typeAmount(page, digit, typed);
        await tapElsewhere(page);
      }
      await sleep(500);
      assert.equal(await isTextInView(page, message), false, 'an amount at a limit was refused');
      for (const { digit, typed } of inside) {
        assert.equal(await amountField(page, digit).inputValue(), typed, `${typed} was not kept`);
      }
      await waitForTotal(page, min + max);
    },
  },
  {
    name: 'bid: a sheet above the balance is refused with the service’s message and stays for correction',
    serviceEnv: BIDS_SERVICE,
    run: async ({ page, open, service }) => {
      await open();
      const token = await signInForToken(page);
      const before = await balanceOf(page, service, token);
      const { min, max } = await singleLimits(page, service, token);
      // Two amounts within the limits whose sum is more than the balance.
      const amount = Math.floor(before / 2) + 1;
      assert.ok(
        amount >= min && amount <= max,
        `no amount within ${min}–${max} above half of ${before}`,
      );

      await openSingleSheet(page);
      await typeAmount(page, '1', String(amount));
      await typeAmount(page, '2', String(amount));
      await tapElsewhere(page);
      await waitForTotal(page, 2 * amount);

      const { reply } = await placeSheet(page);
      assert.equal(reply.status, false, 'the service placed a sheet above the balance');
      assert.ok(typeof reply.msg === 'string' && reply.msg, 'the refusal carries no message');
      await waitForNotice(page, 'Error!', reply.msg);

      // Once the notice has gone from over the header, the sheet's title is there.
      await waitUntilOnTop(page.getByText('Add Bid', { exact: true }));
      for (const digit of ['1', '2']) {
        assert.equal(
          await amountField(page, digit).inputValue(),
          String(amount),
          `field ${digit} lost its amount`,
        );
      }
      await waitForTotal(page, 2 * amount);
      assert.equal(await balanceOf(page, service, token), before, 'the refused sheet cost coins');
      await waitForHeaderBalance(page, before);
    },
  },
  {
    name: 'bid: the drawer shows the player, and "Sign out" ends on the sign-in screen without the token',
    run: async ({ page, open, apiRequests, service }) => {
      await open();
      await signInForToken(page);
      await page.getByRole('button', { name: 'Open menu', exact: true }).click();
      await waitUntilOnTop(page.getByText('Demo Player', { exact: true }));

      const signedOutAt = (await apiRequests()).length;
      await page.getByText('Sign out', { exact: true }).click();
      await waitForNotice(page, 'Success', 'Logged out successfully');
      await waitUntilOnTop(page.getByText('Enter Mobile Number', { exact: true }));

      // The token is gone from the device too: a new start is signed out.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.getByText('Enter Mobile Number', { exact: true }).waitFor();
      const after = (await apiRequests()).slice(signedOutAt);
      assert.ok(
        after.some((r) => r.method === 'GET' && r.url === `${service.apiUrl}user`),
        'the profile was not asked after signing out',
      );
      for (const request of after) {
        assert.equal(
          request.headers.authorization,
          undefined,
          `${request.method} ${request.url} still carries a token after signing out`,
        );
      }
    },
  },
  {
    name: 'bid: a declared result credits the win, and the header shows it when the app comes back',
    serviceEnv: { E2E_DATABASE: 'settle' },
    run: async ({ page, open, service }) => {
      await open();
      const token = await signInForToken(page);
      const before = await balanceOf(page, service, token);
      await waitForHeaderBalance(page, before);
      await openSingleSheet(page);
      await typeAmount(page, '3', '50');
      await waitForTotal(page, 50);
      const { reply } = await placeSheet(page);
      assert.equal(reply.status, true, `the service refused the sheet: ${String(reply.msg)}`);
      await waitForHeaderBalance(page, before - 50);

      // Patti 120 has the single 3: the bid wins.
      const baziId = /bazi (\d+): Day Round/.exec(runAdmin(service, ['list']))?.[1];
      assert.ok(baziId, 'the admin list names no "Day Round"');
      const declared = runAdmin(service, ['declare', '--bazi', baziId, '--patti', '120']);
      const paid = Number(/WIN, paid (\d+)/.exec(declared)?.[1]);
      assert.ok(paid > 0, `the declaration paid nothing:\n${declared}`);

      // Nothing asks on its own; leaving the app and coming back asks the profile again.
      await setVisibility(page, 'hidden');
      await setVisibility(page, 'visible');
      await waitForHeaderBalance(page, before - 50 + paid);
    },
  },
  {
    name: 'bid: the sheet scrolls, so the last Patti field of a group is reachable above "Play game"',
    run: async ({ page, open }) => {
      await open();
      await signInForToken(page);
      await cardWith(page, MARKET, 'Play').getByText('Play', { exact: true }).click();
      await cardWith(page, BAZI, 'PLAY NOW').getByText('PLAY NOW', { exact: true }).click();
      await page.getByText('Patti', { exact: true }).first().click();
      await page.getByText('Add Bid', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Group 5', exact: true }).click();
      // The player scrolls the sheet with a wheel (a swipe on the phone); the last field
      // then stands above the pinned button.
      await page.mouse.move(206, 600);
      for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 400);
      const button = await page
        .getByRole('button', { name: 'Play game', exact: true })
        .boundingBox();
      let field = await amountField(page, '889').boundingBox();
      const deadline = Date.now() + 3000;
      while (field && button && field.y + field.height > button.y && Date.now() < deadline) {
        await sleep(100);
        field = await amountField(page, '889').boundingBox();
      }
      assert.ok(field && button, 'the last field or the button is missing');
      assert.ok(
        field.y + field.height <= button.y,
        `the last field (bottom ${field.y + field.height}) stays under the button (top ${button.y})`,
      );
      await amountField(page, '889').click();
      await amountField(page, '889').pressSequentially('25');
      await waitForTotal(page, 25);
      assert.ok(await isOnTop(amountField(page, '889')), 'the last field is covered');
    },
  },
  {
    name: 'bid: on a short screen the home scrolls down to its last market',
    run: async ({ page, open }) => {
      await page.setViewportSize({ width: 412, height: 640 });
      await open();
      await signInForToken(page);
      const play = cardWith(page, MARKET, 'Play').getByText('Play', { exact: true });
      await play.waitFor();
      const tabs = await page.getByRole('tab', { name: 'Home', exact: true }).boundingBox();
      await page.mouse.move(206, 400);
      for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 400);
      let box = await play.boundingBox();
      const deadline = Date.now() + 3000;
      while (box && tabs && box.y + box.height > tabs.y && Date.now() < deadline) {
        await sleep(100);
        box = await play.boundingBox();
      }
      assert.ok(box && tabs, 'the last "Play" or the tab bar is missing');
      assert.ok(box.y + box.height <= tabs.y, 'the last market stays under the tab bar');
    },
  },
];
