/*
 * Runs a service over real HTTP and checks the profile and version endpoints, then the habits
 * shared across the API: JSON errors, CORS headers, absolute picture addresses and what the log
 * may hold. Each of the two suites starts its own service before its tests and closes it
 * afterwards, because the first needs a set app version and the second a captured log and a public
 * address. The tests of a suite share that service and the token from one sign-in, so they rely on
 * the seeded player staying unchanged.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import { call, SEEDED_MOBILE, signIn, startService, type TestService } from './helpers';

/**
 * Both sides are sorted before the comparison, so the order here is free, but a key the service
 * adds or drops fails the profile test.
 */
const SETTING_KEYS = [
  'whatsapp_number',
  'mobile_number',
  'welcome_message_bengali',
  'welcome_message_english',
  'rules',
  'withdraw_from_time',
  'withdraw_to_time',
  'min_withdraw',
  'deposit_youtube_link',
  'min_deposit',
  'phonepe',
  'paytm',
  'qr_code',
];

describe('profile and version', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startService({ appVersion: '2.7' });
    token = await signIn(service);
  });
  after(() => service.close());

  test('the profile needs a valid bearer token', async () => {
    // The last two rows use the real token, once bare and once under Basic, so nothing but the
    // missing or wrong scheme can cause their refusal.
    const cases: (Record<string, string> | undefined)[] = [
      undefined,
      { authorization: 'Bearer ' + 'ab'.repeat(32) },
      { authorization: 'Bearer not-a-token' },
      { authorization: token },
      { authorization: `Basic ${token}` },
    ];
    for (const headers of cases) {
      const reply = await call(service, 'GET', 'user', { headers });
      assert.equal(reply.status, 401, JSON.stringify(headers));
      assert.deepEqual(reply.body, { status: false, msg: 'Unauthenticated' });
    }
  });

  test('the signed-in profile: the seeded player and exactly the app settings', async () => {
    const reply = await call(service, 'GET', 'user', { token });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    assert.equal(reply.body.data.length, 1);
    // The id is only checked to be a number; the remaining fields are compared as a whole, so an
    // extra or missing one fails.
    const { id, ...user } = reply.body.data[0];
    assert.equal(typeof id, 'number');
    assert.deepEqual(user, {
      name: 'Demo Player',
      email: 'demo@example.com',
      image: null,
      mobile_no: SEEDED_MOBILE,
      amount: 5000,
      bank_name: null,
      account_no: null,
      ifsc_code: null,
      pay_tm: null,
      upi_id: null,
    });
    const settings = reply.body.settings;
    assert.deepEqual(Object.keys(settings).sort(), [...SETTING_KEYS].sort());
    assert.equal(settings.withdraw_from_time, '00:00');
    assert.equal(settings.withdraw_to_time, '23:59');
    assert.equal(settings.min_withdraw, 500);
    assert.equal(settings.min_deposit, 100);
    assert.match(settings.welcome_message_bengali, /[\u0980-\u09FF]/, 'Bengali script');
    // The dot does not match a line break, so the paragraph tag and a later br must stand on one
    // line of the rules.
    assert.match(settings.rules, /<p>.*<br>/);
    // This suite sets no publicUrl, so the address starts with the service's own base and the
    // fetch below can reach it.
    assert.equal(settings.qr_code, `${service.base}/pictures/qr.png`);
    const qr = await fetch(settings.qr_code);
    assert.equal(qr.headers.get('content-type'), 'image/png');
  });

  test('getAppVersion announces the configured version as text, without a token', async () => {
    const reply = await call(service, 'GET', 'getAppVersion');
    assert.deepEqual(reply.body, { status: true, data: { apk_version: '2.7' } });
  });

  test('updateAppUpdate is noted with or without a player', async () => {
    for (const options of [{ json: { appVserion: '1.1' } }, { json: {}, token }]) {
      const reply = await call(service, 'POST', 'updateAppUpdate', options);
      assert.deepEqual(reply.body, { status: true, msg: 'Update noted' });
    }
  });
});

describe('HTTP conventions', () => {
  let service: TestService;
  // Filled by the stream below while the service runs, and read by the last test of this suite.
  const logLines: string[] = [];
  let token: string;
  before(async () => {
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        // Without this call the stream would hold back the writes that follow, and later log lines
        // would never reach logLines.
        done();
      },
    });
    service = await startService({
      logger: { level: 'info', stream },
      publicUrl: 'https://play.example.test',
    });
    token = await signIn(service);
  });
  after(() => service.close());

  test('malformed JSON answers 400 with a msg', async () => {
    const response = await fetch(new URL('register', service.api), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"mobile_no": ',
    });
    assert.equal(response.status, 400);
    const body = (await response.json()) as { status: unknown; msg: unknown };
    assert.equal(body.status, false);
    assert.equal(typeof body.msg, 'string');
  });

  test('an unknown API path answers 404 JSON', async () => {
    for (const method of ['GET', 'POST'] as const) {
      // A GET request cannot carry a body in fetch, so only the POST round sends one.
      const reply = await call(service, method, 'noSuchThing', {
        json: method === 'POST' ? {} : undefined,
      });
      assert.equal(reply.status, 404);
      assert.equal(reply.body.status, false);
      assert.match(reply.body.msg, /noSuchThing/);
    }
  });

  test('bodies of the wrong shape get a refusal, never a 500', async () => {
    const bodies = [[], 'text', 42, null, { mobile_no: { nested: true } }, { bet_detail: 'x' }];
    for (const endpoint of ['register', 'verifyOtp', 'registerWithOutOtp', 'playGame', 'login']) {
      for (const json of bodies) {
        // The token goes along so that playGame gets past its sign-in check and has to judge the
        // body. A refusal here is HTTP 200 with status false, unlike the 400 for broken JSON.
        const reply = await call(service, 'POST', endpoint, { json, token });
        assert.equal(reply.status, 200, `${endpoint} ${JSON.stringify(json)}`);
        assert.equal(reply.body.status, false);
        assert.equal(typeof reply.body.msg, 'string');
      }
    }
  });

  test('CORS: any origin, with the Authorization and Content-Type headers, preflight included', async () => {
    const preflight = await call(service, 'OPTIONS', 'playGame', {
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), '*');
    // A missing header reads as null; the empty string in its place makes the match fail. Header
    // names ignore case, hence the i flag.
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Authorization/i);
    assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /Content-Type/i);
    const plain = await call(service, 'GET', 'getAppVersion', {
      headers: { origin: 'http://localhost:19006' },
    });
    assert.equal(plain.headers.get('access-control-allow-origin'), '*');
  });

  test('PUBLIC_URL is the base of absolute picture addresses', async () => {
    const banners = await call(service, 'GET', 'banners');
    assert.ok(
      banners.body.data.every((b: { image: string }) =>
        b.image.startsWith('https://play.example.test/pictures/'),
      ),
    );
  });

  test('the log never holds a bearer token', async () => {
    await call(service, 'GET', 'user', { token });
    await call(service, 'GET', 'noSuchThing', { token });
    // Joined into one text, so a token split over two chunks would still be found.
    const log = logLines.join('');
    assert.match(log, /\/api\/user/, 'requests are logged');
    // Shows that the header is logged with its value replaced; without this line, a log that left
    // headers out would pass as well.
    assert.match(log, /"authorization":"\[redacted\]"/);
    assert.ok(!log.includes(token));
  });
});
