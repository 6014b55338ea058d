// Reading back: the player's bids under "My Bid" with their results before and after a
// declaration, and the result charts of the "Result" tab in their two layouts. Every test
// has a fresh database with the seeded markets and their recent results.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type PlayerApi } from '../fixtures';
import { runAdmin } from '../harness';
import { cardWith, expectOnTop, goBack, leaveAndComeBack } from '../steps';

const DAY_MS = 24 * 60 * 60 * 1000;
const ZONE = 'Asia/Kolkata';

type Named = { id?: unknown; name?: unknown };
type ChartRow = {
  created_at: string;
  bazi_name: string;
  first_no: string;
  middle_no: string;
  last_no: string;
};

/** The service's calendar date (YYYY-MM-DD) at `moment`. */
const serviceDate = (moment: Date) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(moment);

/** A date as the bid history writes it: day/month/year without leading zeros. */
const shortDate = (moment: Date) => {
  const [year, month, day] = serviceDate(moment).split('-').map(Number);
  return `${day}/${month}/${year}`;
};

async function idOf(api: PlayerApi, path: string, name: string): Promise<number> {
  const answer = (await api.get(path)) as { data?: Named[] };
  const id = Number(answer.data?.find((entry) => entry.name === name)?.id);
  expect(Number.isInteger(id), `"${name}" is not in ${path}`).toBe(true);
  return id;
}

/** The chart rows the service gives the app for a market, as the chart asks for them. */
async function chartOf(api: PlayerApi, name: string): Promise<Map<string, ChartRow[]>> {
  const id = await idOf(api, 'allMatchResult', name);
  const answer = (await api.get(`chartDetail/${id}?page=1&limit=20`)) as { data?: ChartRow[] };
  const days = new Map<string, ChartRow[]>();
  for (const row of answer.data ?? []) {
    days.set(row.created_at, [...(days.get(row.created_at) ?? []), row]);
  }
  expect(days.size, `the chart of "${name}" has fewer than two days`).toBeGreaterThan(1);
  return days;
}

/** The block of one day in a chart: the innermost holding its date and its first result. */
function dayOf(page: Page, date: string, rows: ChartRow[]): Locator {
  return cardWith(page, date, rows[0].last_no);
}

const exactly = (where: Locator, text: string) => where.getByText(text, { exact: true });

/** The one history card of this bazi and digit. */
const bidCard = (page: Page, digit: string, ...texts: string[]) =>
  cardWith(page, 'Bazi', 'Digit', digit, ...texts);

test.describe('results', () => {
  test('a placed Single bid shows under My Bid as PENDING, and as WIN or LOSS once its result is declared and the app comes back', async ({
    signedInPage: page,
    playerApi,
    service,
  }) => {
    const marketId = await idOf(playerApi, 'allMatch', 'Day & Night');
    const baziId = await idOf(playerApi, `getbazi/${marketId}`, 'Day Round');
    const placedAt = new Date();
    const placed = (await playerApi.post('playGame', {
      game_id: marketId,
      game_type: 'open_game',
      bazi_id: baziId,
      game: 'single',
      bet_detail: [
        { digit: '3', amount: 50 },
        { digit: '5', amount: 20 },
      ],
      noOfBet: 2,
    })) as { status?: unknown; msg?: unknown };
    expect(placed.status, `the service refused the bids: ${String(placed.msg)}`).toBe(true);

    await page.getByRole('tab', { name: 'My Bid', exact: true }).click();
    await page.getByRole('button', { name: 'VIEW Day & Night', exact: true }).click();
    await expectOnTop(page.getByText('Bid History', { exact: true }));
    await expectOnTop(page.getByText('Day & Night', { exact: true }));
    const date = shortDate(placedAt);
    for (const { digit, amount } of [
      { digit: '3', amount: '₹ 50' },
      { digit: '5', amount: '₹ 20' },
    ]) {
      await expect(
        bidCard(page, digit, 'Day Round', amount, date, 'PENDING'),
        `the bid on ${digit} is not shown as PENDING`,
      ).toBeVisible();
    }
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(2);

    // No Jodi was placed; the Single page comes back as it was.
    await page.getByRole('radio', { name: 'Jodi', exact: true }).click();
    const empty = page.getByText('No entries yet', { exact: true });
    await expect(empty).toBeVisible();
    // The line stands clear of the filters, however the browser stacks the list's rows.
    const listBox = await page.getByTestId('bid-history-list').boundingBox();
    const emptyBox = await empty.boundingBox();
    expect(Math.round((emptyBox?.y ?? 0) - (listBox?.y ?? 0))).toBe(48);
    await page.getByRole('radio', { name: 'Single', exact: true }).click();
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(2);

    // Patti 120 has the single 3. The draw closes at 11:59 PM, so the admin declares
    // today's draw from a day ahead.
    const declared = runAdmin(
      service,
      ['declare', '--bazi', String(baziId), '--patti', '120', '--date', serviceDate(placedAt)],
      { clockAheadMs: DAY_MS },
    );
    expect(declared, 'the declaration paid no win').toMatch(/WIN, paid \d+/);

    // The history does not ask on its own; coming back to the app asks it again.
    await leaveAndComeBack(page);
    await expect(bidCard(page, '3', '₹ 50', 'WIN'), 'the bid on 3 did not win').toBeVisible();
    await expect(bidCard(page, '5', '₹ 20', 'LOSS'), 'the bid on 5 did not lose').toBeVisible();
    await expect(page.getByText('PENDING', { exact: true })).toHaveCount(0);
  });

  test('the chart of an OPEN / CLOSE market is a table of days; the chart of a market with named draws shows draw cards by day and switches to Jodi', async ({
    signedInPage: page,
    playerApi,
  }) => {
    const table = await chartOf(playerApi, 'Sunrise Bazar');
    const cards = await chartOf(playerApi, 'Lucky Eight');

    await page.getByRole('tab', { name: 'Result', exact: true }).click();
    await page.getByRole('button', { name: 'VIEW Sunrise Bazar', exact: true }).click();
    await expectOnTop(page.getByText('Result History', { exact: true }));
    await expect(page.getByRole('heading', { name: 'Sunrise Bazar', exact: true })).toBeVisible();
    for (const title of ['Date', 'OPEN / CLOSE', 'JODI']) {
      await expect(page.getByText(title, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('button', { name: 'Jodi', exact: true })).toHaveCount(0);
    const dates = [...table.keys()];
    for (const [date, rows] of table) {
      const day = dayOf(page, date, rows);
      for (const other of dates.filter((d) => d !== date)) {
        await expect(exactly(day, other), `the row of ${date} holds ${other}`).toHaveCount(0);
      }
      for (const row of rows) {
        await expect(exactly(day, row.last_no).first()).toBeVisible();
        await expect(exactly(day, row.first_no).first()).toBeVisible();
      }
      // The jodi column holds the CLOSE draw's jodi only.
      const jodis = rows.filter((row) => row.bazi_name === 'CLOSE').map((row) => row.middle_no);
      for (const jodi of jodis) await expect(exactly(day, jodi)).toBeVisible();
      await expect(exactly(day, 'XX'), `the OPEN draw of ${date} shows a jodi`).toHaveCount(0);
    }

    await goBack(page);
    await page.getByRole('button', { name: 'VIEW Lucky Eight', exact: true }).click();
    await expectOnTop(page.getByText('Result History', { exact: true }));
    await expect(page.getByRole('button', { name: 'Single / Patti', exact: true })).toBeVisible();
    await expect(page.getByText('OPEN / CLOSE', { exact: true })).toHaveCount(0);
    const [[newest, rows]] = cards;
    const day = dayOf(page, newest, rows);
    for (const row of rows) {
      await expect(exactly(day, row.last_no).first()).toBeVisible();
      await expect(exactly(day, row.first_no).first()).toBeVisible();
    }

    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    const jodiDay = cardWith(page, newest, rows[1].middle_no);
    const jodis = rows.map((row) => row.middle_no).filter((jodi) => jodi !== 'XX');
    expect(jodis.length, `${newest} has no jodi`).toBeGreaterThan(0);
    for (const jodi of jodis) await expect(exactly(jodiDay, jodi).first()).toBeVisible();
    // The first draw of a day has no jodi: its card is blank, not "XX".
    await expect(exactly(jodiDay, 'XX')).toHaveCount(0);
    for (const row of rows) {
      await expect(exactly(jodiDay, row.last_no), `${row.last_no} still shows`).toHaveCount(0);
    }
  });
});
