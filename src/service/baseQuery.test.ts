/*
 * Calls the request layer directly, without a store or endpoints, against a local scripted server,
 * and checks both the result value and what arrived on the wire. The base URL and the token store
 * are module state, so a server is started and set as the base before each request test, and a
 * token store is put in place before each request whose token matters. Relative paths such as
 * `user` resolve under the server's `/api/`. The timeout tests add a held answer and fake timers,
 * which have to be undone before the server closes. The last group checks the pure path helpers.
 */
import { serviceBaseQuery, segment, setBaseUrl, withQuery } from './baseQuery';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { replaceTokenStore } from './token';
import { createMemoryTokenStore } from '../../test/memoryTokenStore';
import { fakeOnly } from '../../test/fakeTimers';

/**
 * An empty object is enough, because `serviceBaseQuery` takes only its first argument and reads
 * neither the api nor the extra options.
 */
const api = {} as Parameters<typeof serviceBaseQuery>[1];
const run = (args: Parameters<typeof serviceBaseQuery>[0]) => serviceBaseQuery(args, api, {});

describe('serviceBaseQuery', () => {
  let server: ScriptedServer;
  beforeEach(async () => {
    server = await startScriptedServer();
    setBaseUrl(server.baseUrl);
  });
  afterEach(() => server.close());

  test.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s the request carries no Authorization header', async (_name, token) => {
    replaceTokenStore(createMemoryTokenStore(token));
    server.on('GET', '/api/user', { json: { data: null } });
    await run('user');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  test('a stored token is read for every request and sent as a bearer token', async () => {
    const tokens = createMemoryTokenStore('first');
    replaceTokenStore(tokens);
    server.on('GET', '/api/user', { json: {} });
    await run('user');
    // Changing the store between two runs would go unnoticed if the token were cached at the first
    // read.
    tokens.value = 'second';
    await run('user');
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      'Bearer second',
    ]);
  });

  test('the token is never sent to another host', async () => {
    replaceTokenStore(createMemoryTokenStore('secret'));
    const other = await startScriptedServer();
    other.on('GET', '/elsewhere', { json: {} });
    try {
      // Turns the second server's base into an absolute address outside its `api/` path.
      // `resolveUrl` leaves an address with a scheme as it is, and since it does not start with
      // the client's base URL, the token is not even read.
      await run(other.baseUrl.replace('api/', 'elsewhere'));
      expect(other.requests[0].headers.authorization).toBeUndefined();
    } finally {
      // The shared afterEach closes only `server`, so this second one has to be closed here even
      // when the check fails.
      await other.close();
    }
  });

  test('a mutation sends its record as JSON', async () => {
    replaceTokenStore(createMemoryTokenStore(null));
    server.on('POST', '/api/playGame', { json: { status: true, msg: 'ok' } });
    const result = await run({ url: 'playGame', method: 'POST', body: { noOfBet: 0 } });
    expect(result).toEqual({ data: { status: true, msg: 'ok' } });
    expect(server.requests[0].headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.requests[0].body)).toEqual({ noOfBet: 0 });
  });

  test.each([
    [
      'an error status keeps the parsed body',
      { status: 500, json: { msg: 'Down' } },
      { status: 500, data: { msg: 'Down' } },
    ],
    [
      'a 401 is an ordinary error',
      { status: 401, json: { msg: 'Unauthenticated' } },
      { status: 401, data: { msg: 'Unauthenticated' } },
    ],
    ['a 2xx body that is not JSON', { status: 200, text: '<html>' }, { status: 'PARSING_ERROR' }],
  ])('%s', async (_name, answer, expected) => {
    replaceTokenStore(createMemoryTokenStore(null));
    server.on('GET', '/api/x', answer);
    const result = await run('x');
    expect(result.data).toBeUndefined();
    // Matches loosely, because the PARSING_ERROR row names only the status while the real error
    // also carries a message.
    expect(result.error).toMatchObject(expected);
  });

  // Only a body that parses as JSON is an answer; everything else is an error value, and
  // never a throw, so the mutations still mark what they list.
  test.each([
    ['a 2xx answer with an empty body', { status: 200, text: '' }, 'PARSING_ERROR'],
    ['a 204 without a body', { status: 204, text: '' }, 'PARSING_ERROR'],
    ['a 2xx answer cut off halfway', { status: 200, isCutOff: true }, 'FETCH_ERROR'],
  ])('%s is a ServiceError with a text code', async (_name, answer, code) => {
    replaceTokenStore(createMemoryTokenStore(null));
    server.on('GET', '/api/x', answer);
    const result = await run('x');
    // The cut-off answer has a 200 status, yet it ends as FETCH_ERROR: reading the body happens in
    // the same try as the fetch, so a broken body counts as no answer. The two empty bodies are
    // read in full and fail later, at the JSON step.
    expect(result).toEqual({ error: expect.objectContaining({ status: code }) });
  });

  // Each row holds a function and not a value, because it changes the shared token store and has
  // to do so inside its own test, not while the table is built.
  test.each([
    [
      'a body that cannot be written as JSON',
      () => {
        replaceTokenStore(createMemoryTokenStore(null));
        const body: Record<string, unknown> = {};
        body.self = body;
        return body;
      },
    ],
    [
      'a token that cannot be read',
      () => {
        const tokens = createMemoryTokenStore('tok');
        tokens.failNext.get = new Error('keystore locked');
        replaceTokenStore(tokens);
        return { noOfBet: 0 };
      },
    ],
  ])('%s gives CUSTOM_ERROR and sends nothing', async (_name, prepare) => {
    const body = prepare();
    server.on('POST', '/api/playGame', { json: { status: true } });
    const result = await run({ url: 'playGame', method: 'POST', body });
    expect(result).toEqual({ error: expect.objectContaining({ status: 'CUSTOM_ERROR' }) });
    // Both failures return before `fetch` is reached: the token is read first, then the body is
    // written as JSON, and only then is the request sent.
    expect(server.requests).toHaveLength(0);
  });

  test('no connection yields FETCH_ERROR and no data', async () => {
    replaceTokenStore(createMemoryTokenStore(null));
    // Closed early so that nothing listens on the address. The afterEach closes it again, so
    // `close` has to accept a second call.
    await server.close();
    const result = await run('user');
    expect(result).toEqual({ error: expect.objectContaining({ status: 'FETCH_ERROR' }) });
  });
});

describe('the headers and the time limit of one request', () => {
  let server: ScriptedServer;
  /** Ends the held answers, so that the server can close. */
  let release: () => void;
  let arrived: Promise<void>;
  beforeEach(async () => {
    server = await startScriptedServer();
    setBaseUrl(server.baseUrl);
    replaceTokenStore(createMemoryTokenStore('tok'));
    // A promise's executor runs at once, so `arrive` and `release` are assigned before anything
    // can call them; the `!` tells the type checker so.
    let arrive!: () => void;
    arrived = new Promise((resolve) => (arrive = resolve));
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer is held until `release` is called, while `arrived` tells a test that the request
    // has reached the server.
    server.on('POST', '/api/withdraw', async () => {
      arrive();
      await held;
      return { json: { status: true, msg: 'late' } };
    });
  });
  afterEach(async () => {
    jest.useRealTimers();
    // Must come before `close`: a test that ended in a timeout has not released its answer, and
    // the server cannot close while it is held.
    release();
    await server.close();
  });

  test("a request's own headers are sent beside the client's, which they cannot replace", async () => {
    server.on('POST', '/api/playGame', { json: { status: true } });
    await run({
      url: 'playGame',
      method: 'POST',
      body: { noOfBet: 0 },
      headers: { 'Idempotency-Key': 'k-1', Authorization: 'Bearer forged' },
    });
    const [sent] = server.requests;
    expect(sent.headers['idempotency-key']).toBe('k-1');
    // The request's own headers are spread first and the client's are set over them, so the stored
    // token wins over the forged value while the unrelated key stays.
    expect(sent.headers.authorization).toBe('Bearer tok');
  });

  test('without an answer within timeoutMs the request ends in TIMEOUT_ERROR, not a moment before', async () => {
    // Only the two timer functions are faked, so the network and the `setImmediate` used below
    // keep running in real time.
    fakeOnly(['setTimeout', 'clearTimeout']);
    let outcome: Awaited<ReturnType<typeof run>> | undefined;
    const request = Promise.resolve(
      run({ url: 'withdraw', method: 'POST', body: {}, timeoutMs: 30_000 }),
    ).then((result) => (outcome = result));
    // The token read is awaited before the deadline starts, so advancing the clock right after
    // `run` could come before the timer exists. Once the request has arrived, the timer is surely
    // set.
    await arrived;
    jest.advanceTimersByTime(29_999);
    // Every promise that the timers could have settled has run by the next real turn.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBeUndefined();
    // 29,999 + 1 reaches the limit of 30,000 ms exactly, and the timer fires.
    jest.advanceTimersByTime(1);
    await request;
    expect(outcome).toEqual({ error: expect.objectContaining({ status: 'TIMEOUT_ERROR' }) });
    expect(server.requestsTo('/api/withdraw')).toHaveLength(1);
  });

  test('an answer in time clears the limit: nothing is left waiting', async () => {
    fakeOnly(['setTimeout', 'clearTimeout']);
    server.on('POST', '/api/recharge', { json: { status: true, msg: 'ok' } });
    const result = await run({ url: 'recharge', method: 'POST', body: {}, timeoutMs: 30_000 });
    expect(result).toEqual({ data: { status: true, msg: 'ok' } });
    // A timer left behind would stay pending for the rest of its 30 seconds after the answer; the
    // `finally` in the base query clears it.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a request without timeoutMs waits as long as the answer takes', async () => {
    fakeOnly(['setTimeout', 'clearTimeout']);
    const request = run({ url: 'withdraw', method: 'POST', body: {} });
    await arrived;
    // Without `timeoutMs` no deadline is created, so there is no timer, and the two minutes
    // advanced next change nothing.
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(120_000);
    release();
    expect(await request).toEqual({ data: { status: true, msg: 'late' } });
  });
});

describe('path building', () => {
  test.each([
    [12, '12'],
    ['7', '7'],
    ['a/b', 'a%2Fb'],
    ['x?y=1', 'x%3Fy%3D1'],
    // A half of a surrogate pair alone, as JSON can carry it: encodeURIComponent would
    // throw, and the query with it (the bid history of a market with such an id, say).
    ['\ud83d', '%EF%BF%BD'],
    ['a\udc00b', 'a%EF%BF%BDb'],
    ['\ud83d\ude00', '%F0%9F%98%80'],
  ])('segment(%p) is %p', (value, expected) => {
    // Only an unpaired half is replaced, by U+FFFD, whose UTF-8 bytes are EF BF BD. The complete
    // pair in the last row is one character and keeps its own four bytes.
    expect(segment(value)).toBe(expected);
  });

  test('query values are escaped and plain numbers unchanged', () => {
    expect(withQuery('gameTimes', { page: 1, limit: 20 })).toBe('gameTimes?page=1&limit=20');
    // Unescaped, the `&` would end the value and add a `limit` parameter of its own to the query.
    expect(withQuery('x', { page: '1&limit=999' })).toBe('x?page=1%26limit%3D999');
  });
});
