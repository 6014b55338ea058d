// Lists on a bad day: a wallet history whose first page fails shows a retry line and asks
// again only when the player taps it; the bid history pages past its first ten bids. Every
// test has a fresh database: the seeded player starts with 5000 coins.
import type { Route } from '@playwright/test';
import { expect, test, type PlayerApi } from '../fixtures';
import { cardWith, expectOnTop, openFromDrawer } from '../steps';

type Named = { id?: unknown; name?: unknown };

async function idOf(api: PlayerApi, path: string, name: string): Promise<number> {
  const answer = (await api.get(path)) as { data?: Named[] };
  const id = Number(answer.data?.find((entry) => entry.name === name)?.id);
  expect(Number.isInteger(id), `"${name}" is not in ${path}`).toBe(true);
  return id;
}

/** How long a failed screen is watched for requests it might send by itself. */
const WATCH_MS = 2000;

test.describe('lists', () => {
  test('a transaction history whose first page fails says so, asks nothing by itself, and loads once the player taps the line', async ({
    signedInPage: page,
    expectedConsoleErrors,
  }) => {
    expectedConsoleErrors.push(/status of 500/);
    const asked: string[] = [];
    let isDown = true;
    await page.route('**/api/transactions?*', async (route: Route) => {
      asked.push(route.request().url());
      if (isDown) await route.fulfill({ status: 500, json: { msg: 'Server down' } });
      else await route.continue();
    });

    await openFromDrawer(page, 'Transaction History');
    await expectOnTop(page.getByText('Transaction History', { exact: true }));
    const retry = page.getByRole('button', { name: 'Could not load. Tap to retry.', exact: true });
    await expect(retry).toBeVisible();
    // Nothing asks again on its own while the line stands.
    await page.waitForTimeout(WATCH_MS);
    expect(asked, 'the failed page was asked again by itself').toHaveLength(1);

    isDown = false;
    await retry.click();
    await expect(
      cardWith(page, 'Recharge', 'Pending', '+200'),
      'the seeded deposit request is not listed after the retry',
    ).toBeVisible();
    await expect(retry).toHaveCount(0);
    expect(asked.map((url) => new URL(url).search)).toEqual([
      '?page=1&limit=10',
      '?page=1&limit=10',
    ]);
  });

  test('the bid history of a market with twelve Single bids shows all twelve: the end of the first ten asks for page 2', async ({
    signedInPage: page,
    playerApi,
    requests,
    service,
  }) => {
    const marketId = await idOf(playerApi, 'allMatch', 'Day & Night');
    const baziId = await idOf(playerApi, `getbazi/${marketId}`, 'Day Round');
    const sheet = async (digits: string[], amount: number) => {
      const placed = (await playerApi.post('playGame', {
        game_id: marketId,
        game_type: 'open_game',
        bazi_id: baziId,
        game: 'single',
        bet_detail: digits.map((digit) => ({ digit, amount })),
        noOfBet: digits.length,
      })) as { status?: unknown; msg?: unknown };
      expect(placed.status, `the service refused the bids: ${String(placed.msg)}`).toBe(true);
    };
    // The two older bids come after the sheet of ten, which fills page 1.
    await sheet(['1', '2'], 30);
    await sheet(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'], 10);

    await page.getByRole('tab', { name: 'My Bid', exact: true }).click();
    await page.getByRole('button', { name: 'VIEW Day & Night', exact: true }).click();
    await expectOnTop(page.getByText('Bid History', { exact: true }));
    // One amount line per card: ten of the sheet, then the two older bids.
    const sheetAmounts = page.getByText('₹ 10', { exact: true });
    const olderAmounts = page.getByText('₹ 30', { exact: true });
    await expect(sheetAmounts).toHaveCount(10);
    await expect(olderAmounts).toHaveCount(0);
    // Scrolling down to the tenth card brings the end of the list near.
    await sheetAmounts.last().scrollIntoViewIfNeeded();
    await expect(olderAmounts, 'the two older bids are out of reach').toHaveCount(2);
    await olderAmounts.last().scrollIntoViewIfNeeded();
    await expect(cardWith(page, 'Digit', '1', '₹ 30', 'PENDING')).toBeInViewport();

    const asked = (await requests.api(service))
      .map((request) => request.url)
      .filter((url) => url.includes(`/showHistory/${marketId}/Single`))
      .map((url) => new URL(url).search);
    expect(asked).toEqual(['?page=1&limit=10', '?page=2&limit=10']);
  });
});
