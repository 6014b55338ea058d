// The information screens: the game timings and the rules with their rates from the drawer,
// and the "Contact" tab with the support numbers and the links they open. What they show is
// read from the service first, so the checks follow its seed.
import type { Locator } from '@playwright/test';
import { expect, test, type PlayerApi } from '../fixtures';
import { cardWith, expectOnTop, openFromDrawer } from '../steps';

/**
 * Answers are only cast to these shapes, never validated: a field the service renamed would turn
 * up as the text "undefined" in a locator, not as a type error.
 */
type Timing = { gameName: string; name: string; open_time: string; result_time: string };
/**
 * `game_rate` stays unknown because it is only ever turned into text: 95 and "95" both read "₹95"
 * on the card.
 */
type RateGroup = { name: string; rates: { game: string; game_rate: unknown }[]; comment?: string };

/**
 * Maps the service's game keys to the labels on screen. All the labels together also find a
 * group's card, so an entry added here is then expected on every rate card.
 */
const RATE_LABELS: Record<string, string> = {
  single: 'Single Digit',
  jodi: 'Jodi Digit',
  single_patti: 'Single Patti',
};

/**
 * Fails on a missing or empty list, since the callers loop over the rows and would otherwise pass
 * without checking one. The final fallback only satisfies the return type.
 */
async function listOf<T>(api: PlayerApi, path: string): Promise<T[]> {
  const answer = (await api.get(path)) as { data?: T[] };
  expect(answer.data?.length, `${path} lists nothing`).toBeGreaterThan(0);
  return answer.data ?? [];
}

/**
 * Missing settings become an empty object, so that each caller fails with its own message about
 * the value it needs.
 */
async function settingsOf(api: PlayerApi): Promise<Record<string, unknown>> {
  const profile = (await api.get('user')) as { settings?: Record<string, unknown> };
  return profile.settings ?? {};
}

const exactly = (where: Locator, text: string) => where.getByText(text, { exact: true });

/**
 * An element without a box gives NaN, which is greater than nothing, so the order check fails on
 * it. The value counts from the viewport's top: two of them compare only while the page is not
 * scrolled in between.
 */
async function topOf(locator: Locator): Promise<number> {
  return (await locator.boundingBox())?.y ?? Number.NaN;
}

test.describe('info', () => {
  test('"Games Timing" from the drawer lists every game once, in the service’s order, each draw with its open and result times', async ({
    signedInPage: page,
    playerApi,
  }) => {
    const timings = await listOf<Timing>(playerApi, 'gameTimes?page=1&limit=20');
    // A Set keeps the order of first appearance: draws of A, B, A give the games A, B, the order
    // the cards must follow.
    const games = [...new Set(timings.map((t) => t.gameName))];

    await openFromDrawer(page, 'Games Timing');
    await expectOnTop(page.getByText('Game Timings', { exact: true }));
    // Starts below zero so that a first card at the very top, y = 0, still passes.
    let above = -1;
    for (const game of games) {
      // The band of the game's card: its name above its first draw.
      const first = timings.find((t) => t.gameName === game) as Timing;
      const card = cardWith(page, game, first.name, `Open • ${first.open_time}`);
      await expect(card, `"${game}" has no card`).toBeVisible();
      // Only visible matches count, as a screen beneath may keep the same name in the page.
      await expect(
        page.getByText(game, { exact: true }).filter({ visible: true }),
        `"${game}" has more than one card`,
      ).toHaveCount(1);
      const top = await topOf(card);
      expect(top, `"${game}" is not below the games before it`).toBeGreaterThan(above);
      above = top;
      for (const timing of timings.filter((t) => t.gameName === game)) {
        // The draw's row: its name and open time at the left, the result box at the right.
        const row = cardWith(card, timing.name, timing.result_time);
        // A locator that took in two draws would hold "Result" twice; exactly one shows that the
        // name and the times checked here belong to the same draw.
        await expect(exactly(row, 'Result'), `${game} ${timing.name} is no single row`).toHaveCount(
          1,
        );
        await expect(exactly(row, `Open • ${timing.open_time}`)).toBeVisible();
      }
    }
  });

  test('"Games Rules" from the drawer shows the rules as plain text and each game’s rates with its note', async ({
    signedInPage: page,
    playerApi,
  }) => {
    const rules = String((await settingsOf(playerApi)).rules ?? '');
    // Cuts at every tag and drops the blanks: "<p>One</p><p>Two</p>" gives "One" and "Two". An
    // inline tag cuts too, so "Play <b>now</b>" becomes two lines. Entities are not decoded and
    // would be looked for as written.
    const lines = rules
      .split(/<[^>]+>/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
    expect(lines.length, 'the settings carry no rules').toBeGreaterThan(0);
    const groups = await listOf<RateGroup>(playerApi, 'all-rates');

    await openFromDrawer(page, 'Games Rules');
    await expectOnTop(page.getByText('Game Rules', { exact: true }));
    const instructions = cardWith(page, 'IMPORTANT', 'Game Instructions');
    await expect(instructions).toBeVisible();
    // Each line may be part of a longer text, but it must match a single element: a line the rules
    // repeat in two places would fail here.
    for (const line of lines) await expect(instructions.getByText(line)).toBeVisible();
    await expect(instructions.getByText('<'), 'the rules show their markup').toHaveCount(0);

    for (const group of groups) {
      const card = cardWith(page, group.name, ...Object.values(RATE_LABELS));
      await expect(card, `"${group.name}" has no rate card`).toBeVisible();
      for (const rate of group.rates) {
        // A `single` rate of 95, for example, is looked for as "Single Digit" beside "₹10 ➜ ₹95".
        const row = cardWith(card, RATE_LABELS[rate.game], `₹10 ➜ ₹${String(rate.game_rate)}`);
        // The group's name stands in the card but not in a rate's row, so its absence shows that
        // the label and the rate were matched in one row and not across the card. A row that does
        // not exist passes this too, hence the visibility check after it.
        await expect(
          exactly(row, group.name),
          `the ${rate.game} rate of ${group.name}`,
        ).toHaveCount(0);
        await expect(row).toBeVisible();
      }
      // An empty comment counts as none: the card must then show no "Note" at all.
      if (group.comment) {
        await expect(cardWith(card, 'Note', group.comment)).toBeVisible();
      } else {
        await expect(exactly(card, 'Note')).toHaveCount(0);
      }
    }
  });

  test('the "Contact" tab shows the support number; its cards open the dialer and the chat with the service’s numbers', async ({
    signedInPage: page,
    playerApi,
    context,
    service,
  }) => {
    const settings = await settingsOf(playerApi);
    const support = String(settings.mobile_number);
    const whatsapp = String(settings.whatsapp_number);
    // A missing number has become the text "undefined" and fails here. Digits alone also let the
    // WhatsApp number go into the pattern below unescaped.
    expect(support, 'the settings carry no support number').toMatch(/^\d+$/);
    expect(whatsapp, 'the settings carry no WhatsApp number').toMatch(/^\d+$/);
    // The chat opens in a window of its own; it stays on this machine.
    await context.route(
      (url) => !url.href.startsWith(service.url),
      (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: 'chat' }),
    );

    await page.getByRole('tab', { name: 'Contact', exact: true }).click();
    await expectOnTop(page.getByText('Customer Support', { exact: true }));
    await expect(page.getByText('Need Help?', { exact: true })).toBeVisible();
    await expect(cardWith(page, 'Call Support', support)).toBeVisible();
    await expect(cardWith(page, 'WhatsApp Chat', 'Instant reply available')).toBeVisible();

    // Waiting starts before the tap, or a window that opens at once could be missed.
    const chat = context.waitForEvent('page');
    await page
      .getByRole('button', { name: 'WhatsApp Chat Instant reply available', exact: true })
      .click();
    const opened = await chat;
    // The host is left open, but the path must be the number and nothing more.
    expect(opened.url(), 'the chat is not with the WhatsApp number').toMatch(
      new RegExp(`^https://[^/]+/${whatsapp}$`),
    );
    await opened.close();

    // The dialer link shows up as a request of the page, so the number can be read without a
    // dialer. This wait also has to be in place before the tap.
    const dialled = page.waitForRequest((request) => request.url().startsWith('tel:'));
    await page.getByRole('button', { name: `Call Support ${support}`, exact: true }).click();
    expect((await dialled).url(), 'the dialer got another number').toBe(`tel:${support}`);
  });
});
