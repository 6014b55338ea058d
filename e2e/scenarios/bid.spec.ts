// The road of one bid: home, bazi list, game types, bid sheet and placement; an amount out of
// the market's limits, left or pressed "Play game" on; a placement the service refuses; the
// drawer's sign-out. Every test has a fresh database: a bid placed in one leaves the seeded
// balance of the others at 5000.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type PlayerApi, type RequestLog, type Service } from '../fixtures';
import { runAdmin } from '../harness';
import { expectNotice, expectNoticeGone, expectOnTop, isOnTop, isTextInView } from '../steps';

const MARKET = 'Day & Night';
/** Runs from 12:00 AM to 11:59 PM: open at every hour of the day. */
const BAZI = 'Day Round';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The service's calendar date (YYYY-MM-DD in Asia/Kolkata) at `moment`. */
function serviceDate(moment: Date): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(moment);
}

type Limits = { min: number; max: number };
type Placement = { status?: unknown; msg?: unknown };

/** The whole number at the start of a limit, as the service may send it as text. */
function limitOf(value: unknown): number {
  const parsed = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The market's Single limits as the service sends them (seeded: 5 to 10000). */
async function singleLimits(api: PlayerApi): Promise<Limits> {
  const answer = (await api.get('allMatch')) as { data?: Record<string, unknown>[] };
  const market = answer.data?.find((m) => m.name === MARKET);
  expect(market, `"${MARKET}" is not among the markets`).toBeDefined();
  return { min: limitOf(market?.min_bet_single), max: limitOf(market?.max_bet_single) };
}

/** The innermost block that holds both texts: one card of a list. */
function cardWith(page: Page, name: string, button: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(name, { exact: true }) })
    .filter({ has: page.getByText(button, { exact: true }) })
    .last();
}

async function expectHeaderBalance(page: Page, balance: number): Promise<void> {
  // Screens under the one on top keep their headers in the page, hidden.
  await expect(
    page.getByText(`₹ ${balance}`, { exact: true }).filter({ visible: true }).first(),
  ).toBeVisible();
}

/** From the home tab through the bazi list and the game types to the Single bid sheet. */
async function openSingleSheet(page: Page): Promise<void> {
  await cardWith(page, MARKET, 'Play').getByText('Play', { exact: true }).click();
  await expect(page.getByText('Bazi list', { exact: true })).toBeVisible();
  const card = cardWith(page, BAZI, 'PLAY NOW');
  await expect(card.getByText('LIVE NOW', { exact: true })).toBeVisible();
  await card.getByText('PLAY NOW', { exact: true }).click();

  // Game types: the header is the bazi's name; it is not the market's last bazi.
  for (const label of ['Single', 'Patti', 'Jodi']) {
    await expect(page.getByText(label, { exact: true }).first()).toBeVisible();
  }
  // The bazi list beneath keeps its own "Day Round" in the page: the header's is on top.
  await expectOnTop(page.getByText(BAZI, { exact: true }));
  await page.getByText('Single', { exact: true }).first().click();
  await expect(page.getByText('Add Bid', { exact: true })).toBeVisible();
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

async function expectTotal(page: Page, total: number): Promise<void> {
  await expect(page.getByText(`Total bid amount : ${total}`, { exact: true })).toBeVisible();
}

const playButton = (page: Page) => page.getByRole('button', { name: 'Play game', exact: true });

/** Presses "Play game" and gives the body sent and the service's answer. */
async function placeSheet(
  page: Page,
): Promise<{ body: Record<string, unknown>; reply: Placement }> {
  const answered = page.waitForResponse((response) => response.url().endsWith('/api/playGame'));
  await playButton(page).click();
  const response = await answered;
  return {
    body: response.request().postDataJSON() as Record<string, unknown>,
    reply: (await response.json()) as Placement,
  };
}

async function playGameRequests(requests: RequestLog, service: Service): Promise<string[]> {
  return (await requests.api(service))
    .filter((r) => r.url === `${service.apiUrl}playGame`)
    .map((r) => `${r.method} ${r.url}`);
}

/** The bottom edge of the locator's element, once it has a box. */
async function bottomOf(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  return box ? box.y + box.height : Number.POSITIVE_INFINITY;
}

async function topOf(locator: Locator, what: string): Promise<number> {
  const box = await locator.boundingBox();
  expect(box, `${what} is missing`).not.toBeNull();
  return box?.y ?? 0;
}

test.describe('bid', () => {
  test('the whole road from the home to a placed Single sheet, and the balance drops by the total', async ({
    signedInPage: page,
    playerApi,
    requests,
  }) => {
    const before = await playerApi.balance();
    await expectHeaderBalance(page, before);

    // Home: every market with its "Play", and the banners' pictures.
    const markets = (await playerApi.get('allMatch')) as { data?: { name?: unknown }[] };
    const names = (markets.data ?? []).map((m) => String(m.name));
    expect(names, `"${MARKET}" is not among the markets`).toContain(MARKET);
    for (const name of names) {
      await expect(cardWith(page, name, 'Play')).toBeVisible();
    }
    const banners = (await playerApi.get('banners')) as { data?: { image?: unknown }[] };
    const pictures = (banners.data ?? []).map((b) => String(b.image));
    expect(pictures.length, 'the service has no banners').toBeGreaterThan(0);
    await expect
      .poll(
        async () => {
          const asked = new Set((await requests.all()).map((r) => r.url));
          return pictures.filter((picture) => !asked.has(picture));
        },
        { timeout: 5000, message: 'banner pictures the home did not load' },
      )
      .toEqual([]);

    await openSingleSheet(page);
    await typeAmount(page, '3', '50');
    await typeAmount(page, '7', '12a3');
    await expect(amountField(page, '7'), '"12a3" did not become 123').toHaveValue('123');
    await tapElsewhere(page);
    await expectTotal(page, 173);

    const { body, reply } = await placeSheet(page);
    expect(
      {
        game_type: body.game_type,
        game: body.game,
        bet_detail: body.bet_detail,
        noOfBet: body.noOfBet,
      },
      'the sheet was not sent as placed',
    ).toEqual({
      game_type: 'open_game',
      game: 'single',
      bet_detail: [
        { digit: '3', amount: 50 },
        { digit: '7', amount: 123 },
      ],
      noOfBet: 2,
    });
    expect(reply.status, `the service refused the sheet: ${String(reply.msg)}`).toBe(true);
    expect(typeof reply.msg, 'the acceptance carries no message').toBe('string');
    expect(reply.msg, 'the acceptance carries no message').not.toBe('');
    await expectNotice(page, 'Success!', String(reply.msg));

    // Back on the home tab, with the balance the service now holds.
    await expect(page.getByText('Add Bid', { exact: true })).toHaveCount(0);
    await expect(cardWith(page, MARKET, 'Play')).toBeVisible();
    await expectOnTop(page.getByText('Kavrel', { exact: true }));
    await expectHeaderBalance(page, before - 173);
    expect(await playerApi.balance(), 'the service took another sum').toBe(before - 173);
  });

  test('leaving a field out of the market’s limits empties it with a notice; the limits themselves stay', async ({
    signedInPage: page,
    playerApi,
  }) => {
    const { min, max } = await singleLimits(playerApi);
    expect(
      min > 1 && String(max + 1).length <= 5,
      `limits ${min}–${max} do not suit this test`,
    ).toBe(true);
    const message = `Amount should be between ₹${min} and ₹${max}`;

    await openSingleSheet(page);
    const outside = [
      { digit: '1', typed: String(max + 1) },
      { digit: '2', typed: String(min - 1) },
    ];
    for (const { digit, typed } of outside) {
      await typeAmount(page, digit, typed);
      await expectTotal(page, Number(typed));
      await tapElsewhere(page);
      await expectNotice(page, 'Error!', message);
      await expect(amountField(page, digit), `${typed} was kept`).toHaveValue('');
      await expectTotal(page, 0);
      // The next case shows the same text: let this notice go first.
      await expectNoticeGone(page, message);
    }

    const inside = [
      { digit: '4', typed: String(min) },
      { digit: '5', typed: String(max) },
    ];
    for (const { digit, typed } of inside) {
      await typeAmount(page, digit, typed);
      await tapElsewhere(page);
    }
    await page.waitForTimeout(500);
    expect(await isTextInView(page, message), 'an amount at a limit was refused').toBe(false);
    for (const { digit, typed } of inside) {
      await expect(amountField(page, digit), `${typed} was not kept`).toHaveValue(typed);
    }
    await expectTotal(page, min + max);
  });

  test('pressing "Play game" while an amount above the maximum is still in its field refuses the sheet and keeps the amount', async ({
    signedInPage: page,
    playerApi,
    requests,
    service,
  }) => {
    const before = await playerApi.balance();
    const { min, max } = await singleLimits(playerApi);
    const valid = 50;
    const tooMuch = String(max + 1);
    expect(
      valid >= min && valid <= max && tooMuch.length <= 5,
      `limits ${min}–${max} do not suit this test`,
    ).toBe(true);

    await openSingleSheet(page);
    await typeAmount(page, '4', String(valid));
    await typeAmount(page, '1', tooMuch);
    // The press itself takes the focus from the field: the button is pressed with the
    // mouse while the out-of-range amount is still being typed.
    await expect(amountField(page, '1')).toBeFocused();
    await playButton(page).click();

    await expectNotice(page, 'Error!', `Bet amount must be between ${min} and ${max}`);
    await expect(amountField(page, '1'), 'the out-of-range amount was dropped').toHaveValue(
      tooMuch,
    );
    await expect(amountField(page, '4')).toHaveValue(String(valid));
    // A placement would have gone out by now.
    await page.waitForTimeout(500);
    expect(await playGameRequests(requests, service), 'the sheet was sent').toEqual([]);
    expect(await isTextInView(page, 'Success!'), 'a placement was announced').toBe(false);
    expect(await playerApi.balance(), 'the refused sheet cost coins').toBe(before);
  });

  test('a sheet above the balance is refused with the service’s message and stays for correction', async ({
    signedInPage: page,
    playerApi,
  }) => {
    const before = await playerApi.balance();
    const { min, max } = await singleLimits(playerApi);
    // Two amounts within the limits whose sum is more than the balance.
    const amount = Math.floor(before / 2) + 1;
    expect(
      amount >= min && amount <= max,
      `no amount within ${min}–${max} above half of ${before}`,
    ).toBe(true);

    await openSingleSheet(page);
    await typeAmount(page, '1', String(amount));
    await typeAmount(page, '2', String(amount));
    await tapElsewhere(page);
    await expectTotal(page, 2 * amount);

    const { reply } = await placeSheet(page);
    expect(reply.status, 'the service placed a sheet above the balance').toBe(false);
    expect(typeof reply.msg, 'the refusal carries no message').toBe('string');
    expect(reply.msg, 'the refusal carries no message').not.toBe('');
    await expectNotice(page, 'Error!', String(reply.msg));

    // Once the notice has gone from over the header, the sheet's title is there.
    await expectOnTop(page.getByText('Add Bid', { exact: true }));
    for (const digit of ['1', '2']) {
      await expect(amountField(page, digit), `field ${digit} lost its amount`).toHaveValue(
        String(amount),
      );
    }
    await expectTotal(page, 2 * amount);
    expect(await playerApi.balance(), 'the refused sheet cost coins').toBe(before);
    await expectHeaderBalance(page, before);
  });

  test('the drawer shows the player, and "Sign out" ends on the sign-in screen without the token', async ({
    signedInPage: page,
    requests,
    service,
  }) => {
    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await expectOnTop(page.getByText('Demo Player', { exact: true }));

    const signedOutAt = (await requests.api(service)).length;
    await page.getByText('Sign out', { exact: true }).click();
    await expectNotice(page, 'Success', 'Logged out successfully');
    await expectOnTop(page.getByText('Enter Mobile Number', { exact: true }));

    // The token is gone from the device too: a new start is signed out.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByText('Enter Mobile Number', { exact: true })).toBeVisible();
    const after = (await requests.api(service)).slice(signedOutAt);
    expect(
      after.some((r) => r.method === 'GET' && r.url === `${service.apiUrl}user`),
      'the profile was not asked after signing out',
    ).toBe(true);
    for (const request of after) {
      expect(
        request.headers.authorization,
        `${request.method} ${request.url} still carries a token after signing out`,
      ).toBeUndefined();
    }
  });

  test('a declared result credits the win, and the header shows it when the app comes back', async ({
    signedInPage: page,
    playerApi,
    service,
  }) => {
    const before = await playerApi.balance();
    await expectHeaderBalance(page, before);
    await openSingleSheet(page);
    await typeAmount(page, '3', '50');
    await expectTotal(page, 50);
    const drawDate = serviceDate(new Date());
    const { reply } = await placeSheet(page);
    expect(reply.status, `the service refused the sheet: ${String(reply.msg)}`).toBe(true);
    await expectHeaderBalance(page, before - 50);

    // Patti 120 has the single 3: the bid wins. A result is declared once the draw has
    // closed (Day Round: 11:59 PM), so the admin declares today's draw from a day ahead.
    const baziId = /bazi (\d+): Day Round/.exec(runAdmin(service, ['list']))?.[1];
    expect(baziId, 'the admin list names no "Day Round"').toBeDefined();
    const declared = runAdmin(
      service,
      ['declare', '--bazi', String(baziId), '--patti', '120', '--date', drawDate],
      { clockAheadMs: DAY_MS },
    );
    const paid = Number(/WIN, paid (\d+)/.exec(declared)?.[1]);
    expect(paid, `the declaration paid nothing:\n${declared}`).toBeGreaterThan(0);

    // Nothing asks on its own; leaving the app and coming back asks the profile again.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expectHeaderBalance(page, before - 50 + paid);
  });

  test('the sheet scrolls, so the last Patti field of a group is reachable above "Play game"', async ({
    signedInPage: page,
  }) => {
    await cardWith(page, MARKET, 'Play').getByText('Play', { exact: true }).click();
    await cardWith(page, BAZI, 'PLAY NOW').getByText('PLAY NOW', { exact: true }).click();
    await page.getByText('Patti', { exact: true }).first().click();
    await expect(page.getByText('Add Bid', { exact: true })).toBeVisible();
    await page.getByRole('radio', { name: 'Group 5', exact: true }).click();
    // The player scrolls the sheet with a wheel (a swipe on the phone); the last field
    // then stands above the pinned button.
    await page.mouse.move(206, 600);
    for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 400);
    const buttonTop = await topOf(playButton(page), 'the "Play game" button');
    await expect
      .poll(() => bottomOf(amountField(page, '889')), {
        timeout: 3000,
        message: `the last field stays under the button (top ${buttonTop})`,
      })
      .toBeLessThanOrEqual(buttonTop);
    await amountField(page, '889').click();
    await amountField(page, '889').pressSequentially('25');
    await expectTotal(page, 25);
    expect(await isOnTop(amountField(page, '889')), 'the last field is covered').toBe(true);
  });

  test.describe('on a short screen', () => {
    test.use({ viewport: { width: 412, height: 640 } });

    test('the home scrolls down to its last market', async ({ signedInPage: page }) => {
      const play = cardWith(page, MARKET, 'Play').getByText('Play', { exact: true });
      await expect(play).toBeVisible();
      const tabsTop = await topOf(
        page.getByRole('tab', { name: 'Home', exact: true }),
        'the tab bar',
      );
      await page.mouse.move(206, 400);
      for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 400);
      await expect
        .poll(() => bottomOf(play), {
          timeout: 3000,
          message: 'the last market stays under the tab bar',
        })
        .toBeLessThanOrEqual(tabsTop);
    });
  });
});
