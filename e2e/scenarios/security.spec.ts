// Where the bearer token goes in the browser. Every scenario is checked after it ends by the
// `tokensStayHome` fixture: no console line holds a token the page was issued, and no
// request to another origin than the service's carries "Authorization" (or a token in its
// address). These scenarios give it something to look at: sign-ins, screens, a payment QR
// picture shown and downloaded from another host, and a session that ends under the
// player's hands, which Chromium logs. (The web export is a release build, in which the
// app's debug log writes nothing; in a development build it redacts tokens itself, see
// src/service/debugLog.test.ts.)
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { expect, test, type Service } from '../fixtures';
import { FIXED_OTP, newMobileNumber, SEEDED_MOBILE } from '../harness';
import {
  cardWith,
  expectNotice,
  expectOnTop,
  goBack,
  leaveAndComeBack,
  openApp,
  openFromDrawer,
  signInForToken,
} from '../steps';

type SeenRequest = { path: string; headers: http.IncomingHttpHeaders };

/** A picture host on another origin (another port of this machine) that records what it is sent. */
async function startPictureHost(picture: Buffer) {
  const seen: SeenRequest[] = [];
  const server = http.createServer((request, response) => {
    seen.push({ path: request.url ?? '', headers: request.headers });
    // Any page may read its pictures, with any header: nothing in the browser holds back
    // a request the app would send it.
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-allow-headers', '*, authorization');
    if (request.method === 'OPTIONS') return response.writeHead(204).end();
    response.setHeader('content-type', 'image/png');
    response.end(picture);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Changes one setting in the service's database; the next profile answer carries it. */
function setSetting(service: Service, key: string, value: unknown): void {
  const db = new Database(service.dbFile);
  try {
    db.prepare('UPDATE settings SET value = ? WHERE key = ?').run(JSON.stringify(value), key);
  } finally {
    db.close();
  }
}

/** Ends every session, as the service does once they expire. */
function endSessions(service: Service): void {
  const db = new Database(service.dbFile);
  try {
    db.prepare('DELETE FROM sessions').run();
  } finally {
    db.close();
  }
}

/** Every console line of the page, as Playwright reads it. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  return lines;
}

test.describe('security', () => {
  test('a session through the home, a market, the tabs and the deposit screen with a QR picture from another host, ending in 401s', async ({
    page,
    service,
  }) => {
    const picture = Buffer.from(await (await fetch(`${service.url}pictures/qr.png`)).arrayBuffer());
    const host = await startPictureHost(picture);
    try {
      setSetting(service, 'qr_code', `${host.origin}/upi/qr.png`);
      const lines = consoleLines(page);
      await openApp(page, service);
      await signInForToken(page);

      await cardWith(page, 'Day & Night', 'Play').getByText('Play', { exact: true }).click();
      await expect(page.getByText('Bazi list', { exact: true })).toBeVisible();
      await goBack(page);
      for (const tab of ['My Bid', 'Result', 'Contact', 'Profile', 'Home']) {
        await page.getByRole('tab', { name: tab, exact: true }).click();
      }

      await openFromDrawer(page, 'Add Balance');
      await expectOnTop(page.getByText('Add Coins', { exact: true }));
      await expect(page.getByTestId('deposit-qr')).toBeVisible();
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: 'Download QR', exact: true }).click();
      await download;
      await expect
        .poll(() => host.seen.length, { message: 'the QR picture was asked' })
        .toBeGreaterThan(1);
      for (const request of host.seen) {
        expect(request.headers.authorization, `${request.path} came with a token`).toBeUndefined();
        expect(request.headers.cookie, `${request.path} came with a cookie`).toBeUndefined();
      }

      // The session ends while the player is on the form: the deposit and the profile the
      // app asks again are answered 401, which Chromium logs.
      endSessions(service);
      await page.getByPlaceholder('Enter Amount').fill('500');
      await page.getByPlaceholder('Enter mobile no').fill(SEEDED_MOBILE);
      const refused = page.waitForResponse((response) => response.url().endsWith('/api/recharge'));
      await page.getByRole('button', { name: 'Add Amount', exact: true }).click();
      expect((await refused).status()).toBe(401);
      await expectNotice(page, 'Error!', 'Something went wrong');
      await leaveAndComeBack(page);
      await expect
        .poll(() => lines.filter((line) => /status of 401/.test(line)).length, {
          message: 'the refused requests were logged',
        })
        .toBeGreaterThan(1);
    } finally {
      await host.close();
    }
  });

  test('two sign-ins (a new account, then the seeded player after signing out) leave neither token in the log', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await page.getByPlaceholder('Mobile number').fill(newMobileNumber());
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();
    await page.getByPlaceholder('Enter 6 digit OTP').fill(FIXED_OTP);
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await page.getByPlaceholder('John').fill('Token');
    await page.getByPlaceholder('Doe').fill('Tester');
    const created = page.waitForResponse((r) => r.url().endsWith('/api/registerWithOutOtp'));
    await page.getByRole('button', { name: 'Create Account', exact: true }).click();
    const reply = (await (await created).json()) as { token?: unknown };
    expect(typeof reply.token, 'the new account came without a token').toBe('string');
    await expect(page.getByText('Kavrel', { exact: true }).first()).toBeVisible();

    await page.getByRole('button', { name: 'Open menu', exact: true }).click();
    await expectOnTop(page.getByText('Token Tester', { exact: true }));
    await page.getByText('Sign out', { exact: true }).click();
    await expectOnTop(page.getByText('Enter Mobile Number', { exact: true }));
    const second = await signInForToken(page);
    expect(second, 'the second sign-in gave the first token again').not.toBe(reply.token);
  });

  // The check itself: each of these leaks must fail the scenario in the fixture's check
  // after it ends, so each is expected to fail. Were the check to let one through, the
  // scenario would pass and be reported as an unexpected pass.
  test.describe('the check fails a scenario', () => {
    test.fail(true, 'the fixture must refuse the leak');

    test('that logs the token', async ({ signedInPage: page, session }) => {
      await page.evaluate((token) => console.log('signed in with', { token }), session.token);
    });

    test('that sends "Authorization" to another host', async ({ signedInPage: page }) => {
      const host = await startPictureHost(Buffer.from('x'));
      try {
        await page.evaluate(async (address) => {
          await fetch(address, { headers: { Authorization: 'Bearer anything' } }).catch(() => {});
        }, `${host.origin}/leak`);
      } finally {
        await host.close();
      }
    });
  });
});
