// The service's guard rails over real HTTP: every endpoint that needs a player refuses a
// missing, wrong or expired token without touching anything; text fields that hold SQL or
// HTML come back exactly as typed; profile uploads that are not pictures are refused.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DAY_MS } from '../src/db/sessions';
import type { Db } from '../src/db/types';
import { openDatabase } from '../src/db/setup';
import { pendingTransactions } from '../src/db/wallet';
import { MSG } from '../src/routes/account';
import {
  call,
  SEEDED_MOBILE,
  signIn,
  signUp,
  startService,
  TINY_PNG,
  type Reply,
  type TestService,
} from './helpers';

/**
 * The methods used in the NEEDS_PLAYER table; methodOf casts to this type, so a row with another
 * method needs it added here.
 */
type Method = 'GET' | 'POST' | 'PUT';
type Options = { json?: unknown; form?: FormData };

/** Endpoints anyone may call: sign-in, and what the app shows before it. */
const PUBLIC_ENDPOINTS = new Set([
  'POST register',
  'POST loginWithOtp',
  'POST verifyOtp',
  'POST login',
  'POST registerWithOutOtp',
  'GET getAppVersion',
  'POST updateAppUpdate',
  'GET banners',
  'GET getCPNumbers/:id',
  'GET all-rates',
  'GET gameTimes',
]);

/**
 * Gives the text parts in the order of the object's keys. pictureForm further down appends its
 * file part to such a form.
 */
function textForm(parts: Record<string, string>): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(parts)) form.append(name, value);
  return form;
}

/**
 * One call to each endpoint that needs a player, with a body it would act on. Each row
 * builds a fresh body: a FormData is used up by one request.
 */
const NEEDS_PLAYER: { route: string; call: string; options: () => Options }[] = [
  { route: 'GET user', call: 'user', options: () => ({}) },
  { route: 'GET allMatch', call: 'allMatch', options: () => ({}) },
  { route: 'GET allMatchResult', call: 'allMatchResult', options: () => ({}) },
  { route: 'GET getbazi/:id', call: 'getbazi/1', options: () => ({}) },
  { route: 'GET chartDetail/:id', call: 'chartDetail/1?page=1&limit=10', options: () => ({}) },
  { route: 'GET showHistory/:id/:flag', call: 'showHistory/1/Single', options: () => ({}) },
  { route: 'GET balanceHistory', call: 'balanceHistory?page=1&limit=10', options: () => ({}) },
  { route: 'GET transactions', call: 'transactions?page=1&limit=10', options: () => ({}) },
  {
    route: 'POST playGame',
    call: 'playGame',
    // A complete bid: one digit for 10, with noOfBet equal to the length of bet_detail. If a
    // refused token were let through, a body like this could leave a row for effects to notice.
    options: () => ({
      json: {
        game_id: 1,
        game_type: 'open_game',
        bazi_id: 1,
        game: 'single',
        bet_detail: [{ digit: '1', amount: 10 }],
        noOfBet: 1,
      },
    }),
  },
  {
    route: 'POST updateProfile',
    call: 'updateProfile',
    options: () => ({ form: textForm({ name: 'Someone Else', email: 'else@example.com' }) }),
  },
  {
    route: 'POST recharge',
    call: 'recharge',
    options: () => ({ form: textForm({ amount: '500', mobile_no: SEEDED_MOBILE, type: '' }) }),
  },
  {
    route: 'POST withdraw',
    call: 'withdraw',
    options: () => ({ json: { amount: 500, transfer_mode: 'bank' } }),
  },
  {
    route: 'PUT update-withdraw-detail',
    call: 'update-withdraw-detail',
    options: () => ({
      json: {
        mode: '',
        name: 'Other Bank',
        account_no: '999999999999',
        ifsc_code: 'HDFC0000001',
        pay_tm: '',
        upi_id: '',
      },
    }),
  },
  {
    route: 'POST initiate-payment',
    call: 'initiate-payment',
    options: () => ({ json: { amount: 500 } }),
  },
];

/**
 * The service's own routes under /api/, as "METHOD path" (without the prefix), read from
 * Fastify's route tree: an endpoint added later shows up here whether or not it is guarded.
 */
function apiRoutes(app: FastifyInstance): string[] {
  // Each printed line shows only its own piece of a path, so the full path is rebuilt from the
  // pieces above it. The stack holds the piece for each depth down to the current line.
  const routes: string[] = [];
  const stack: string[] = [];
  for (const line of app.printRoutes({ commonPrefix: false }).split('\n')) {
    // Group 1 is the indent in blocks of four characters, group 2 the piece of path, group 3 the
    // method list in brackets, if there is one. Lines of any other form are skipped.
    const match = /^((?:│ {3}| {4})*)[├└]── (.+?)(?: \(([^)]+)\))?$/.exec(line);
    if (!match) continue;
    const depth = match[1].length / 4;
    // Cuts off siblings and deeper pieces left from earlier lines. With "/api/" at depth 0 and
    // "user" at depth 1, a following "banners" at depth 1 shortens the stack to one entry and
    // yields "/api/banners", not "/api/userbanners".
    stack.length = depth;
    stack.push(match[2]);
    const full = stack.join('');
    // A piece without methods is no endpoint itself, but it has to be on the stack by now because
    // the lines below it build on it.
    if (!full.startsWith('/api/') || !match[3]) continue;
    for (const method of match[3].split(', ')) {
      // HEAD and OPTIONS are left out, so neither list has to name them; HEAD gets its own loop in
      // the token test. The prefix is cut off, so "/api/user" with GET becomes "GET user", the
      // form used in both lists.
      if (method !== 'HEAD' && method !== 'OPTIONS')
        routes.push(`${method} ${full.slice('/api/'.length)}`);
    }
  }
  return routes;
}

/**
 * Takes the text before the first blank: "GET getbazi/:id" gives "GET". The cast is unchecked, so
 * a route must begin with its method.
 */
const methodOf = (route: string) => route.split(' ')[0] as Method;

/** Rows that say something happened: bids, ledger, requests, orders, sessions aside. */
function effects(db: Db): Record<string, unknown> {
  // A table name cannot be a bound parameter, so it is put into the SQL text; the callers below
  // pass fixed names. pluck makes get return the number itself instead of a row object.
  const count = (table: string) => db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
  return {
    bids: count('bids'),
    ledger: count('ledger'),
    transactions: count('transactions'),
    payment_orders: count('payment_orders'),
    players: db
      .prepare(
        'SELECT id, name, email, image, amount, bank_name, account_no, ifsc_code FROM players',
      )
      .all(),
  };
}

/**
 * Compares the whole body, so a refusal that carried any further field would fail. The text in
 * what names the endpoint and the case, as many calls share this check.
 */
function assertUnauthenticated(reply: Reply, what: string): void {
  assert.equal(reply.status, 401, what);
  assert.deepEqual(reply.body, { status: false, msg: 'Unauthenticated' }, what);
}

describe('endpoints that need a player', () => {
  let service: TestService;
  let db: Db;
  /** One token per endpoint, issued at the start and expired 30 days later. */
  const expired = new Map<string, string>();
  let fresh: string;
  let otherPlayers: string;

  before(async () => {
    // Many sign-ins of one number within minutes.
    service = await startService({ otpMaxSends: 100 });
    // A second handle on the service's database file, to look at rows directly. Its clock is a
    // function reading service.clock.now, so it follows when the clock is advanced.
    ({ db } = openDatabase(service.dbFile, {
      now: () => service.clock.now,
      timeZone: 'Asia/Kolkata',
    }));
    // With a token of its own, an endpoint's expired case does not depend on what an earlier
    // refusal did to a shared session.
    for (const row of NEEDS_PLAYER) expired.set(row.route, await signIn(service));
    // Has to stand between the two groups of sign-ins: the tokens above run out by this step,
    // while those below are issued at the new time and stay valid.
    service.clock.advance(30 * DAY_MS);
    fresh = await signIn(service);
    otherPlayers = await signUp(service, '9123400001', 'Other Player');
  });
  after(async () => {
    db.close();
    await service.close();
  });

  test('every route under /api/ is either public or in the table below', () => {
    const guarded = new Set(NEEDS_PLAYER.map((row) => row.route));
    // Routes are compared as text, parameters included, so a row's route must read "GET
    // getbazi/:id" while its call holds a real path such as "getbazi/1".
    const unlisted = apiRoutes(service.app).filter(
      (route) => !PUBLIC_ENDPOINTS.has(route) && !guarded.has(route),
    );
    assert.deepEqual(unlisted, [], 'routes that are neither public nor checked for a token');
    assert.ok(guarded.size + PUBLIC_ENDPOINTS.size >= 25, 'the route tree was read');
  });

  test('a missing, wrong or expired token gets 401 everywhere, and nothing changes', async () => {
    // Taken after all the sign-ins, so only the refused requests lie between the two snapshots.
    // Within this test the name hides the imported before hook.
    const before = effects(db);
    // Each case is a label and a function of the row, since the expired token differs by endpoint.
    // Several cases are built from the valid fresh token, one character short, one too long or
    // doubled, so a loose comparison or a lenient header parser would let them in.
    const wrongHeaders: [string, (row: (typeof NEEDS_PLAYER)[number]) => Record<string, string>][] =
      [
        ['no header', () => ({})],
        ['an empty bearer', () => ({ authorization: 'Bearer ' })],
        ['not a token', () => ({ authorization: 'Bearer not-a-token' })],
        ['a well-formed unknown token', () => ({ authorization: `Bearer ${'ab'.repeat(32)}` })],
        ['the token without its scheme', () => ({ authorization: fresh })],
        ['another scheme', () => ({ authorization: `Basic ${fresh}` })],
        ['the token cut short', () => ({ authorization: `Bearer ${fresh.slice(0, -1)}` })],
        ['the token with a tail', () => ({ authorization: `Bearer ${fresh}0` })],
        ['two tokens', () => ({ authorization: `Bearer ${fresh}, Bearer ${otherPlayers}` })],
        ['SQL for a token', () => ({ authorization: "Bearer ' OR '1'='1" })],
        ['expired', (row) => ({ authorization: `Bearer ${expired.get(row.route)}` })],
      ];
    for (const row of NEEDS_PLAYER) {
      for (const [label, headers] of wrongHeaders) {
        const reply = await call(service, methodOf(row.route), row.call, {
          ...row.options(),
          headers: headers(row),
        });
        assertUnauthenticated(reply, `${row.route} with ${label}`);
      }
      // A token in the address instead of the header is no sign-in either.
      const inQuery = await call(
        service,
        methodOf(row.route),
        `${row.call}${row.call.includes('?') ? '&' : '?'}token=${fresh}`,
        row.options(),
      );
      // Calls that already have a query get the token after "&", the others after "?":
      // "transactions?page=1&limit=10" continues with "&token=", "user" with "?token=".
      assertUnauthenticated(inQuery, `${row.route} with the token in the query`);
    }
    // apiRoutes drops HEAD, so it is tried here for the GET rows, without a token. A HEAD reply
    // has no body, which leaves only the status to compare.
    for (const row of NEEDS_PLAYER.filter((r) => methodOf(r.route) === 'GET')) {
      const head = await fetch(new URL(row.call, service.api), { method: 'HEAD' });
      assert.equal(head.status, 401, `HEAD ${row.call}`);
    }
    // One comparison after all the requests: row counts of four tables plus the listed player
    // columns, so a changed name or balance shows up as well as a new row.
    assert.deepEqual(effects(db), before, 'a refused request changed something');
  });

  test('an expired session is gone for good; the fresh token of the same player opens every endpoint', async () => {
    for (const row of NEEDS_PLAYER) {
      // The expired token was already refused in the test before; a refusal must not have renewed
      // its session.
      const again = await call(service, methodOf(row.route), row.call, {
        ...row.options(),
        token: expired.get(row.route),
      });
      assertUnauthenticated(again, `${row.route}, expired token used again`);
      const reply = await call(service, methodOf(row.route), row.call, {
        ...row.options(),
        token: fresh,
      });
      // Status 200 shows that the token was accepted, not that the action succeeded, because the
      // service also answers refusals such as a malformed body with 200. The body is in the
      // message to tell the two apart.
      assert.equal(
        reply.status,
        200,
        `${row.route} with a valid token: ${JSON.stringify(reply.body)}`,
      );
    }
    // Counts stored rows, so expired sessions must be deleted and not merely refused. The set-up
    // made 14 expiring sign-ins and two later ones; two rows may remain.
    const sessions = db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();
    assert.equal(sessions, 2, 'only the fresh token and the other player are signed in');
  });
});

/** Texts that would do something if pasted into SQL or HTML, each kept exactly. */
const HOSTILE_TEXTS = [
  "Robert'); DROP TABLE players;--",
  "' OR '1'='1",
  '"; DELETE FROM ledger; --',
  '<script>alert(document.cookie)</script>',
  '<img src=x onerror=alert(1)>',
  '&lt;b&gt;bold&lt;/b&gt; &amp; <b>bold</b>',
  '{{7*7}} ${7*7} %s %n \\u0000',
];

/** The same, in the shape of an e-mail address (no blanks, one @). */
const HOSTILE_EMAILS = [
  "o'hara'--@example.com",
  '"><script>alert(1)</script>@example.com',
  '<img/src=x/onerror=alert(1)>@x.y',
  "x@y.z';DROP/**/TABLE/**/players;--",
];

describe('text fields hold SQL and HTML as plain text', () => {
  let service: TestService;
  let db: Db;
  let token: string;

  before(async () => {
    service = await startService();
    ({ db } = openDatabase(service.dbFile, {
      now: () => service.clock.now,
      timeZone: 'Asia/Kolkata',
    }));
    token = await signIn(service);
  });
  after(async () => {
    db.close();
    await service.close();
  });

  const tables = () =>
    db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").pluck().all();
  // Takes the token as an argument because the first test reads many players. The content type
  // matters as much as the text: as JSON, a name holding a script tag is not rendered as a page.
  const user = async (bearer: string) => {
    const reply = await call(service, 'GET', 'user', { token: bearer });
    assert.equal(reply.status, 200);
    assert.match(String(reply.headers.get('content-type')), /^application\/json/);
    return reply.body.data[0];
  };

  test('a new account keeps its name as typed', async () => {
    // A DROP TABLE that took effect would shorten this list of table names.
    const before = tables();
    for (const [i, name] of HOSTILE_TEXTS.entries()) {
      // The index is padded to two digits so that each number has ten: index 0 gives 9123450000
      // and index 6 gives 9123450006. Distinct numbers make each name a new account.
      const playerToken = await signUp(service, `91234500${String(i).padStart(2, '0')}`, name);
      assert.equal((await user(playerToken)).name, name);
    }
    assert.deepEqual(tables(), before);
    assert.equal(
      db.prepare('SELECT COUNT(*) FROM players').pluck().get(),
      1 + HOSTILE_TEXTS.length,
      'the seeded player and every new one are there',
    );
  });

  test('the profile keeps name and e-mail as typed', async () => {
    // One of the names contains DELETE FROM ledger, so the count is compared again after the loop.
    const ledger = db.prepare('SELECT COUNT(*) FROM ledger').pluck().get();
    for (const [i, name] of HOSTILE_TEXTS.entries()) {
      // There are seven names and four addresses, so the addresses wrap round: name 4 is paired
      // with address 0 and name 6 with address 2.
      const email = HOSTILE_EMAILS[i % HOSTILE_EMAILS.length];
      const reply = await call(service, 'POST', 'updateProfile', {
        token,
        form: textForm({ name, email }),
      });
      assert.deepEqual(reply.body, { status: true, msg: MSG.profileUpdated }, name);
      const saved = await user(token);
      assert.equal(saved.name, name);
      assert.equal(saved.email, email);
      // The form sends only name and e-mail, so the mobile number and the balance have to stay as
      // seeded.
      assert.equal(saved.mobile_no, SEEDED_MOBILE);
      assert.equal(saved.amount, 5000);
    }
    assert.equal(db.prepare('SELECT COUNT(*) FROM ledger').pluck().get(), ledger);
  });

  test('the bank name comes back in the profile and in the withdrawal the admin reviews', async () => {
    for (const name of HOSTILE_TEXTS) {
      const saved = await call(service, 'PUT', 'update-withdraw-detail', {
        token,
        json: {
          mode: '',
          name,
          account_no: '123456789012',
          ifsc_code: 'SBIN0001234',
          pay_tm: '',
          upi_id: '',
        },
      });
      assert.equal(saved.body.status, true, name);
      // The bank name is expected back trimmed, inner characters untouched. None of these texts
      // begins or ends with a blank, so trimming changes none of them.
      assert.equal((await user(token)).bank_name, name.trim());
    }
    // Each round of the loop overwrites the bank details, so the withdrawal below carries the name
    // saved last.
    const last = HOSTILE_TEXTS[HOSTILE_TEXTS.length - 1];
    const asked = await call(service, 'POST', 'withdraw', {
      token,
      json: { amount: 500, transfer_mode: 'bank' },
    });
    assert.equal(asked.body.status, true, JSON.stringify(asked.body));
    // This is the only withdrawal made on this suite's service, so the first entry is the one just
    // asked for.
    const [pending] = pendingTransactions(db, 'Withdraw');
    assert.equal(pending.payout, `${last}, account 123456789012, IFSC SBIN0001234`);
  });
});

describe('profile pictures', () => {
  let service: TestService;
  let token: string;
  const png = TINY_PNG;
  const uploadsDir = () => path.join(service.dir, 'uploads');
  // A missing folder counts as empty, so this can be called before any upload. Sorting makes two
  // listings comparable with deepEqual.
  const uploads = () => (fs.existsSync(uploadsDir()) ? fs.readdirSync(uploadsDir()).sort() : []);

  before(async () => {
    service = await startService();
    token = await signIn(service);
  });
  after(() => service.close());

  // The type and the file name are chosen freely and need not fit the bytes, which is what the
  // cases below vary. The field parameter lets one test send the file under a different part name.
  function pictureForm(file: { bytes: Uint8Array; type: string; name: string }, field = 'image') {
    const form = textForm({ name: 'Picture Test', email: 'picture@example.com' });
    form.append(field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
    return form;
  }
  const bytes = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));
  const profile = async () => (await call(service, 'GET', 'user', { token })).body.data[0];

  test('files that are not pictures are refused and leave nothing behind', async () => {
    // A real picture is stored first, so each refusal can be shown to leave an existing picture in
    // place.
    const accepted = await call(service, 'POST', 'updateProfile', {
      token,
      form: pictureForm({ bytes: png, type: 'image/png', name: 'me.png' }),
    });
    assert.equal(accepted.body.status, true);
    const before = await profile();
    const files = uploads();
    assert.equal(files.length, 1);

    const html = '<!doctype html><script>alert(document.cookie)</script>';
    // Two messages mark two checks. A declared type that is not an image gives notAPicture, even
    // for true PNG bytes or the name me.png. An image type whose bytes are not recognised gives
    // pictureUnknown, which also covers the SVG and the empty file.
    const cases: [string, { bytes: Uint8Array; type: string; name: string }, string][] = [
      ['an HTML page', { bytes: bytes(html), type: 'text/html', name: 'me.html' }, MSG.notAPicture],
      [
        'an HTML page sent as a PNG',
        { bytes: bytes(html), type: 'image/png', name: 'me.png' },
        MSG.pictureUnknown,
      ],
      [
        'an SVG with a script',
        {
          bytes: bytes('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
          type: 'image/svg+xml',
          name: 'me.svg',
        },
        MSG.pictureUnknown,
      ],
      [
        'a script named like a picture',
        { bytes: bytes('alert(1)'), type: 'application/javascript', name: 'me.png' },
        MSG.notAPicture,
      ],
      [
        'a PDF sent as a JPEG',
        { bytes: bytes('%PDF-1.7\n1 0 obj'), type: 'image/jpeg', name: 'me.jpg' },
        MSG.pictureUnknown,
      ],
      [
        'a program sent as a bitmap',
        { bytes: bytes(`MZ${'\u0000'.repeat(64)}`), type: 'image/bmp', name: 'me.bmp' },
        MSG.pictureUnknown,
      ],
      [
        'an empty file',
        { bytes: new Uint8Array(0), type: 'image/png', name: 'me.png' },
        MSG.pictureUnknown,
      ],
      [
        'a file without a type',
        { bytes: png, type: 'application/octet-stream', name: 'me' },
        MSG.notAPicture,
      ],
    ];
    for (const [label, file, msg] of cases) {
      const reply = await call(service, 'POST', 'updateProfile', {
        token,
        form: pictureForm(file),
      });
      assert.deepEqual(reply.body, { status: false, msg }, label);
      // The picture's address is part of the profile, so this also catches a refused file
      // replacing the earlier one.
      assert.deepEqual(await profile(), before, `${label}: the profile changed`);
      assert.deepEqual(uploads(), files, `${label}: a file was left in uploads`);
    }
    const served = await fetch(before.image);
    assert.equal(served.status, 200, 'the earlier picture is still served');
  });

  test('a file under another part name is not stored', async () => {
    const before = uploads();
    const reply = await call(service, 'POST', 'updateProfile', {
      token,
      form: pictureForm({ bytes: png, type: 'image/png', name: 'me.png' }, 'avatar'),
    });
    // The stray part is no error: the request succeeds, and only the uploads folder shows that the
    // file was dropped.
    assert.equal(reply.body.status, true);
    assert.deepEqual(uploads(), before);
  });

  test('a picture that carries a page after its header is served as a picture the browser will not sniff', async () => {
    // The bytes begin as a valid PNG and end as HTML, so a check of the opening bytes accepts
    // them.
    const polyglot = new Uint8Array(
      Buffer.concat([Buffer.from(png), Buffer.from('<html><script>alert(1)</script></html>')]),
    );
    // The same bytes declared as text/html are refused: the declared type must be an image
    // whatever the content.
    const reply = await call(service, 'POST', 'updateProfile', {
      token,
      form: pictureForm({ bytes: polyglot, type: 'text/html', name: 'me.html' }),
    });
    assert.deepEqual(reply.body, { status: false, msg: MSG.notAPicture });
    const sentAsPicture = await call(service, 'POST', 'updateProfile', {
      token,
      form: pictureForm({ bytes: polyglot, type: 'image/png', name: 'me.html' }),
    });
    assert.equal(sentAsPicture.body.status, true);
    const { image } = await profile();
    // The sent name was me.html, yet the stored one is 32 hex digits with .png, so the sender's
    // file name does not decide the extension.
    assert.match(image, /\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(image);
    assert.equal(served.headers.get('content-type'), 'image/png');
    // nosniff tells the browser to keep to the declared image/png and not guess a type from the
    // HTML at the end of the file.
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  });
});
