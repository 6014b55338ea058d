// Accessibility of every screen of the web export: no serious or critical axe-core finding,
// every button, tab, link and choice at least 44 × 44, nothing the keyboard reaches unseen,
// no icon glyph read out, and the dense screens still laid out at Android's largest standard
// font scale (130 %). Each test walks a road of screens and checks each one on the way; a
// failure lists every finding of every screen it met.
//
//   A11Y_VERBOSE=1          one line per screen, the findings that do not fail included
//   A11Y_REPORT_DIR=<dir>   each screen's findings (JSON) and screenshot kept in <dir>
import fs from 'node:fs';
import path from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import {
  countAxe,
  FONT_SCALE,
  formatAxe,
  runAxe,
  scaleText,
  smallTargets,
  strayFocusables,
  unspokenGlyphs,
  textLayoutFaults,
} from '../a11y';
import { expect, test, type PlayerApi, type Service } from '../fixtures';
import { newMobileNumber } from '../harness';
import { cardWith, expectOnTop, goBack, openApp, openFromDrawer } from '../steps';

/**
 * Used both as a label on screen (`Play Day & Night`, `VIEW Day & Night`) and as the name looked
 * up in the API's market list, so the same text has to match in both places.
 */
const MARKET = 'Day & Night';
/**
 * The round inside MARKET that the tests play: openGameTypes finds its card by this text, and
 * fillHistories looks its id up under the market's own id.
 */
const BAZI = 'Day Round';
/** A market whose draws are OPEN and CLOSE: its chart is a table of days. */
const TABLE_MARKET = 'Sunrise Bazar';
/** A market with draws of other names: its chart shows draw cards. */
const CARDS_MARKET = 'Lucky Eight';

/** Animations (slides, springs, the drawer) are over once this long has passed. */
const SETTLE_MS = 700;

/**
 * Checks the screen on top: axe's serious and critical findings, small touch targets,
 * controls the keyboard reaches unseen, glyphs a screen reader reads out.
 */
async function checkScreen(page: Page, testInfo: TestInfo, screen: string): Promise<void> {
  // Everything below measures the screen as it stands, so the wait comes first: a sheet still
  // sliding would be measured halfway.
  await page.waitForTimeout(SETTLE_MS);
  const axe = await runAxe(page);
  const small = await smallTargets(page);
  const strays = await strayFocusables(page);
  const glyphs = await unspokenGlyphs(page);
  // Attached before the expectations and whatever the outcome, so the report also holds the
  // findings of screens that pass.
  await testInfo.attach(`a11y ${screen}`, {
    body: JSON.stringify({ axe, small, strays, glyphs }, null, 2),
    contentType: 'application/json',
  });
  // A11Y_REPORT_DIR=<folder> keeps each screen's findings, the ones to review by eye
  // included, and its screenshot.
  const reportDir = process.env.A11Y_REPORT_DIR;
  if (reportDir) {
    // Each run of characters outside letters, digits and underscore becomes one hyphen: "sign-in,
    // code step" gives `sign-in-code-step`. Screen names must still differ after this, or the
    // later screen overwrites the earlier one's files.
    const file = path.join(reportDir, screen.replace(/[^\w]+/g, '-'));
    fs.mkdirSync(reportDir, { recursive: true });
    fs.writeFileSync(`${file}.json`, JSON.stringify({ axe, small, strays, glyphs }, null, 2));
    await page.screenshot({ path: `${file}.png` });
  }
  // Any non-empty value switches this on, "0" included.
  if (process.env.A11Y_VERBOSE) {
    console.log(
      `${screen}: axe [${countAxe(axe.failing).join(', ')}] other [${countAxe(axe.other).join(', ')}]` +
        ` to review [${countAxe(axe.incomplete).join(', ')}] small targets [${small.join('; ')}]` +
        ` keyboard strays [${strays.join('; ')}] glyphs [${glyphs.join('; ')}]`,
    );
  }
  // Soft expectations mark the test as failed but let it go on, so one run reports all four kinds
  // of finding here and still walks to the next screens. The count is compared instead of the
  // list, and the readable findings go into the message.
  expect
    .soft(
      axe.failing.length,
      `${screen}: serious or critical axe findings\n${formatAxe(axe.failing)}\n`,
    )
    .toBe(0);
  // Comparing with an empty list makes the failure print the offending entries themselves, which a
  // bare count would not do.
  expect.soft(small, `${screen}: touch targets below 44 × 44 (name: width × height)`).toEqual([]);
  expect.soft(strays, `${screen}: the keyboard reaches controls nobody sees or hears`).toEqual([]);
  expect.soft(glyphs, `${screen}: icon glyphs a screen reader would read out`).toEqual([]);
}

/** Grows the texts to the large font scale and checks that the screen on top still holds them. */
async function checkLargeText(page: Page, screen: string): Promise<void> {
  // The order matters: the screen settles at its normal size, then the texts grow, and only then
  // are the faults collected.
  await page.waitForTimeout(SETTLE_MS);
  await scaleText(page);
  const faults = await textLayoutFaults(page);
  const reportDir = process.env.A11Y_REPORT_DIR;
  if (reportDir) {
    fs.mkdirSync(reportDir, { recursive: true });
    // The suffix keeps this picture apart from the one checkScreen takes under the same screen
    // name: `bid-sheet-Single.png` there, `bid-sheet-Single-large-text.png` here.
    const file = path.join(reportDir, `${screen.replace(/[^\w]+/g, '-')}-large-text`);
    await page.screenshot({ path: `${file}.png` });
  }
  expect
    .soft(faults, `${screen} at ${FONT_SCALE * 100} % text: texts cut, overlapping or outside`)
    .toEqual([]);
}

/** Opens the side menu and waits for it to finish sliding in. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).click();
  await expectOnTop(page.getByRole('button', { name: 'Sign out', exact: true }));
}

/**
 * Returns right after the click without waiting for the tab's content; callers wait for something
 * on the new tab, or act on it, themselves.
 */
async function openTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** From the home tab to the game types of the all-day bazi. */
async function openGameTypes(page: Page): Promise<void> {
  await page.getByRole('button', { name: `Play ${MARKET}`, exact: true }).click();
  await expectOnTop(page.getByText('Bazi list', { exact: true }));
  const card = cardWith(page, BAZI, 'PLAY NOW');
  // Clicking goes ahead only once the card shows the round as live, so a round that is not open
  // fails here with a clear cause and not later on the game types.
  await expect(card.getByText('LIVE NOW', { exact: true })).toBeVisible();
  await card.getByText('PLAY NOW', { exact: true }).click();
  // The text may occur more than once, and Playwright refuses an expectation on a locator with
  // several matches, hence `first()`.
  await expect(page.getByText('Jodi', { exact: true }).first()).toBeVisible();
}

/** From the game types to the bid sheet of one game type. */
async function openSheet(page: Page, gameType: string): Promise<void> {
  await page.getByText(gameType, { exact: true }).first().click();
  await expectOnTop(page.getByText('Add Bid', { exact: true }));
  // The title alone does not show that the sheet has its fields, so this also waits for the first
  // amount field before anything is measured.
  await expect(page.getByLabel(/^Amount for /).first()).toBeVisible();
}

/**
 * Finds the id of the entry with exactly this name in a list answer. A missing entry gives
 * `Number(undefined)`, which is NaN, so the integer check stops the test with a message naming the
 * entry and the list. The parameter `path` is the API path and hides the imported node module
 * inside this function.
 */
async function idOf(api: PlayerApi, path: string, name: string): Promise<number> {
  const answer = (await api.get(path)) as { data?: { id?: unknown; name?: unknown }[] };
  const id = Number(answer.data?.find((entry) => entry.name === name)?.id);
  expect(Number.isInteger(id), `"${name}" is not in ${path}`).toBe(true);
  return id;
}

/**
 * Gives the player something in every history: two placed bids, payout details and a
 * withdrawal.
 */
async function fillHistories(
  page: Page,
  api: PlayerApi,
  service: Service,
  token: string,
): Promise<void> {
  // The market comes first because its id is part of the path that lists its rounds.
  const marketId = await idOf(api, 'allMatch', MARKET);
  const baziId = await idOf(api, `getbazi/${marketId}`, BAZI);
  // One request places both bids, 50 on digit 3 and 20 on digit 5, 70 in all. `noOfBet` states the
  // number of entries in `bet_detail`, so change the two together.
  const placed = (await api.post('playGame', {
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
  // A hard expectation, unlike the soft ones of the screen checks: without the bids the history
  // screens would have nothing to show, so the test ends here with the server's message.
  expect(placed.status, `the bids were refused: ${String(placed.msg)}`).toBe(true);
  // Sent straight from the test with the player's token, not through the app's screens. The path
  // is appended to `apiUrl` as it is, so that value has to end with a slash.
  const details = await page.request.put(`${service.apiUrl}update-withdraw-detail`, {
    headers: { Authorization: `Bearer ${token}` },
    data: {
      name: 'State Bank',
      account_no: '123456789012',
      ifsc_code: 'SBIN0001234',
      pay_tm: '9876543210',
      upi_id: 'player@upi',
    },
  });
  expect(details.ok(), 'the payout details were refused').toBe(true);
  // Comes after the payout details, since it asks for a transfer to the bank account they
  // describe.
  const withdrawn = (await api.post('withdraw', { amount: 600, transfer_mode: 'bank' })) as {
    status?: unknown;
    msg?: unknown;
  };
  expect(withdrawn.status, `the withdrawal was refused: ${String(withdrawn.msg)}`).toBe(true);
}

test.describe('accessibility', () => {
  test('signed out: the sign-in steps and the profile completion', async ({
    page,
    service,
  }, testInfo) => {
    // The page's own clock, so that the code step's countdown can be run out.
    await page.clock.install();
    // The clock has to be in place before the app opens, so that the timers the app starts are
    // ones the test can move.
    await openApp(page, service);
    await expect(page.getByText('Enter Mobile Number', { exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'sign-in');

    await page.getByPlaceholder('Mobile number').fill(newMobileNumber());
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await expect(page.getByText('Verify OTP', { exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'sign-in, code step');
    // Moves the page's clock on by 65 seconds and fires the timers due in between, so the resend
    // button appears without a real wait of that length.
    await page.clock.runFor('01:05');
    await expect(page.getByRole('button', { name: 'Resend OTP', exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'sign-in, code step after the countdown');

    await page.getByPlaceholder('Enter 6 digit OTP').fill('123456');
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByText('Welcome!', { exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'profile completion');
  });

  test('the update dialog', async ({ page, serviceWith }, testInfo) => {
    // Asks for a service with its own APP_VERSION, because the dialog is expected as soon as the
    // app opens, before any sign-in.
    const service = await serviceWith({ APP_VERSION: '9.9' });
    await openApp(page, service);
    await expect(page.getByText('App Update Available', { exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'update dialog');
  });

  test('home, the drawer and the road of a bid: bazi list, game types, the three bid sheets', async ({
    signedInPage: page,
  }, testInfo) => {
    // The road has seven checks, and their settling waits alone take 7 × 700 ms = 4.9 s, before
    // the axe runs and the navigation.
    test.setTimeout(120_000);
    await checkScreen(page, testInfo, 'home');
    await openDrawer(page);
    await checkScreen(page, testInfo, 'drawer open');
    await page.getByRole('button', { name: 'Home', exact: true }).click();
    // The drawer has to be out of the way before openGameTypes clicks the market's button on the
    // home tab.
    await expectOnTop(page.getByRole('button', { name: 'Open menu', exact: true }));

    await openGameTypes(page);
    // openGameTypes passes through the bazi list without checking it, so the test steps back once
    // to check that list and then opens the game types again.
    await goBack(page);
    await expectOnTop(page.getByText('Bazi list', { exact: true }));
    await checkScreen(page, testInfo, 'bazi list');
    await cardWith(page, BAZI, 'PLAY NOW').getByText('PLAY NOW', { exact: true }).click();
    await expect(page.getByText('Jodi', { exact: true }).first()).toBeVisible();
    await checkScreen(page, testInfo, 'game types');

    for (const gameType of ['Single', 'Jodi', 'Patti']) {
      await openSheet(page, gameType);
      await checkScreen(page, testInfo, `bid sheet ${gameType}`);
      await goBack(page);
      // Counts only visible matches, so a sheet that stays in the page but hidden does not matter.
      // Waiting for zero makes sure the old sheet is gone before the next game type is clicked.
      await expect(
        page.getByText('Add Bid', { exact: true }).filter({ visible: true }),
      ).toHaveCount(0);
    }
  });

  test('the tabs: My Bid with a bid history, Result with both chart layouts, Contact, Profile', async ({
    signedInPage: page,
    playerApi,
    service,
    session,
  }, testInfo) => {
    test.setTimeout(120_000);
    // Runs before any tab is opened, so the lists already have entries when the screens load them.
    await fillHistories(page, playerApi, service, session.token);

    await openTab(page, 'My Bid');
    await expect(page.getByRole('button', { name: `VIEW ${MARKET}`, exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'My Bid');
    await page.getByRole('button', { name: `VIEW ${MARKET}`, exact: true }).click();
    await expectOnTop(page.getByText('Bid History', { exact: true }));
    await expect(page.getByText('PENDING', { exact: true }).first()).toBeVisible();
    await checkScreen(page, testInfo, 'bid history');
    await goBack(page);

    await openTab(page, 'Result');
    await expect(
      page.getByRole('button', { name: `VIEW ${TABLE_MARKET}`, exact: true }),
    ).toBeVisible();
    await checkScreen(page, testInfo, 'Result');
    await page.getByRole('button', { name: `VIEW ${TABLE_MARKET}`, exact: true }).click();
    await expectOnTop(page.getByText('Result History', { exact: true }));
    // This heading tells the table layout from the draw cards, so the check cannot pass on the
    // wrong kind of chart.
    await expect(page.getByText('OPEN / CLOSE', { exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'chart, table of days');
    await goBack(page);
    await page.getByRole('button', { name: `VIEW ${CARDS_MARKET}`, exact: true }).click();
    await expectOnTop(page.getByText('Result History', { exact: true }));
    await expect(page.getByRole('button', { name: 'Jodi', exact: true })).toBeVisible();
    await checkScreen(page, testInfo, 'chart, draw cards');
    // Switches the chart within the same screen, so the single `goBack` below still leads to the
    // Result tab. The settling wait in checkScreen covers the change.
    await page.getByRole('button', { name: 'Jodi', exact: true }).click();
    await checkScreen(page, testInfo, 'chart, draw cards, Jodi');
    await goBack(page);

    await openTab(page, 'Contact');
    await expectOnTop(page.getByText('Customer Support', { exact: true }));
    await checkScreen(page, testInfo, 'Contact');
    await openTab(page, 'Profile');
    await expectOnTop(page.getByText('Profile Info', { exact: true }));
    await checkScreen(page, testInfo, 'Profile');
  });

  test('the screens of the drawer: Add Coins, Withdraw, Bank details, both histories, timings, rules', async ({
    signedInPage: page,
    playerApi,
    service,
    session,
  }, testInfo) => {
    test.setTimeout(120_000);
    await fillHistories(page, playerApi, service, session.token);
    // `row` is the label in the drawer, `title` the heading of the screen it opens, and `screen`
    // the name used in reports. They can differ: the row "Add Balance" opens "Add Coins".
    const screens: [row: string, title: string, screen: string][] = [
      ['Add Balance', 'Add Coins', 'Add Coins'],
      ['Withdraw Money', 'Withdraw Coins', 'Withdraw'],
      ['Add Bank Details', 'Bank Details', 'Bank details'],
      ['Balance History', 'Balance History', 'balance history'],
      ['Transaction History', 'Transaction History', 'transaction history'],
      ['Games Timing', 'Game Timings', 'game timings'],
      ['Games Rules', 'Game Rules', 'game rules'],
    ];
    for (const [row, title, screen] of screens) {
      await openFromDrawer(page, row);
      // Looks for a heading, not just the text, because some drawer rows carry the same words as
      // the screen they open, such as "Balance History".
      await expectOnTop(page.getByRole('heading', { name: title, exact: true }));
      await checkScreen(page, testInfo, screen);
      await goBack(page);
      // Each round must end where the drawer can be opened again, since the next openFromDrawer
      // starts from there.
      await expectOnTop(page.getByRole('button', { name: 'Open menu', exact: true }));
    }
  });

  // These tests run only checkLargeText; the same screens get their axe, target and keyboard
  // checks at normal size in the tests above.
  test.describe(`texts at ${FONT_SCALE * 100} %`, () => {
    test('the bid sheets Single and Patti', async ({ signedInPage: page }) => {
      await openGameTypes(page);
      await openSheet(page, 'Single');
      await checkLargeText(page, 'bid sheet Single');
      await goBack(page);
      await openSheet(page, 'Patti');
      await checkLargeText(page, 'bid sheet Patti');
    });

    test('Withdraw, both wallet histories and the bid history', async ({
      signedInPage: page,
      playerApi,
      service,
      session,
    }) => {
      await fillHistories(page, playerApi, service, session.token);
      for (const [row, title] of [
        ['Withdraw Money', 'Withdraw Coins'],
        ['Balance History', 'Balance History'],
        ['Transaction History', 'Transaction History'],
      ]) {
        await openFromDrawer(page, row);
        await expectOnTop(page.getByRole('heading', { name: title, exact: true }));
        // The title serves as the screen name too, so the picture of the first round is
        // `Withdraw-Coins-large-text.png`.
        await checkLargeText(page, title);
        await goBack(page);
        await expectOnTop(page.getByRole('button', { name: 'Open menu', exact: true }));
      }
      await openTab(page, 'My Bid');
      await page.getByRole('button', { name: `VIEW ${MARKET}`, exact: true }).click();
      // Waits for a bid from fillHistories to be listed; measured earlier, the screen might hold
      // no rows whose texts could be cut.
      await expect(page.getByText('PENDING', { exact: true }).first()).toBeVisible();
      await checkLargeText(page, 'bid history');
    });
  });
});
