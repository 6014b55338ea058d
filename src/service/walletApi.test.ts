// The wallet endpoints against a scripted local server: what each one sends, what it marks
// stale, what it logs, and how the history pages are cached.
import { act, waitFor } from '@testing-library/react-native';
import { setLogSinks } from './debugLog';
import { useGetProfileQuery } from './profileApi';
import {
  walletApi,
  withdrawAmountOf,
  type DepositForm,
  type WithdrawDetailBody,
} from './walletApi';
import type { RecordedRequest, ScriptedAnswer } from '../../test/scriptedServer';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';

/**
 * The helpers and the MUTATIONS table below reach the store and server through this one harness,
 * and do so when called, not when defined. The token given here is the one the deposit test
 * expects back in the Authorization header.
 */
const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

/** The parts of a multipart body as the server got it, read by the platform's own parser. */
async function multipartParts(request: RecordedRequest): Promise<[string, unknown][]> {
  // The boundary that separates the parts stands in this header, so the same value has to be
  // handed to Response; without it formData() could not split the body.
  const type = String(request.headers['content-type'] ?? '');
  expect(type).toMatch(/^multipart\/form-data; boundary=/);
  const form = await new Response(request.body, { headers: { 'content-type': type } }).formData();
  // Node's FormData; the app's type settings know React Native's, which lists no entries.
  return [...(form as unknown as Iterable<[string, unknown]>)];
}

const jsonBody = (request: RecordedRequest): unknown => JSON.parse(request.body);

const ACCEPTED: ScriptedAnswer = { json: { status: true, msg: 'Done' } };

const deposit = (form: DepositForm) =>
  h.store.dispatch(walletApi.endpoints.payAmount.initiate(form));

/**
 * The account number starts with zeros on purpose: it must travel as text, since a number would
 * turn 001234567 into 1234567.
 */
const details: WithdrawDetailBody = {
  mode: '',
  name: 'State Bank',
  account_no: '001234567',
  ifsc_code: 'SBIN0001234',
  pay_tm: '9876543210',
  upi_id: 'asha@upi',
};

describe('payAmount', () => {
  // '100.50' shows that the amount is not passed through a number on its way, which would send
  // 100.5. The empty type must still arrive as a part of its own.
  test.each<[string, DepositForm]>([
    ['no app chosen', { amount: '100', mobile_no: '9876543210', type: '' }],
    [
      'Gpay, an amount with a trailing zero',
      { amount: '100.50', mobile_no: '9876543210', type: 'Gpay' },
    ],
    ['phonepe', { amount: '2500', mobile_no: '9123456780', type: 'phonepe' }],
  ])('%s: three text parts, in order, exactly as given', async (_label, form) => {
    h.server.on('POST', '/api/recharge', ACCEPTED);
    await act(async () => {
      await deposit(form);
    });
    const [request] = h.server.requestsTo('/api/recharge');
    expect(request.method).toBe('POST');
    // A list of pairs, not an object, so the order of the parts, a repeated part and an extra one
    // are all checked.
    expect(await multipartParts(request)).toEqual([
      ['amount', form.amount],
      ['mobile_no', form.mobile_no],
      ['type', form.type],
    ]);
    expect(request.headers.authorization).toBe('Bearer tok');
    await h.settle();
  });

  test('the reply reaches the caller as it came, a refusal included', async () => {
    h.server.on('POST', '/api/recharge', { json: { status: false, msg: 'Pay first' } });
    let outcome: unknown;
    await act(async () => {
      outcome = await deposit({ amount: '1', mobile_no: '9876543210', type: 'paytm' });
    });
    // A refusal comes with HTTP 200, so the mutation ends with data and no error. Callers have to
    // look at status themselves to tell a refusal from an accepted deposit.
    expect(outcome).toEqual({ data: { status: false, msg: 'Pay first' } });
    await h.settle();
  });
});

describe('withdrawAmount', () => {
  // Number() alone would read '' as 0 and '5e3' as 5000. withdrawAmountOf trims the text and then
  // tests it against its decimal pattern, so both become null, while ' 500 ' passes as 500.
  test.each([
    ['500', 500],
    [' 500 ', 500],
    ['12.5', 12.5],
    ['1.2.3', null],
    ['', null],
    ['5e3', null],
    ['500 coins', null],
  ])('typed %p is sent as %p in JSON', async (typed, amount) => {
    h.server.on('POST', '/api/withdraw', ACCEPTED);
    await act(async () => {
      await h.store.dispatch(
        walletApi.endpoints.withdrawAmount.initiate({
          amount: withdrawAmountOf(typed),
          transfer_mode: 'bank',
        }),
      );
    });
    const [request] = h.server.requestsTo('/api/withdraw');
    expect(request.method).toBe('POST');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The raw text is compared, so an amount of null has to be present as null; an undefined one
    // would vanish from the JSON. It also shows that no other field joins the body.
    expect(request.body).toBe(JSON.stringify({ amount, transfer_mode: 'bank' }));
    await h.settle();
  });
});

describe('updateWithdrawDetail', () => {
  test('is a PUT of JSON with mode "" and the bank name under name', async () => {
    h.server.on('PUT', '/api/update-withdraw-detail', ACCEPTED);
    await act(async () => {
      await h.store.dispatch(walletApi.endpoints.updateWithdrawDetail.initiate(details));
    });
    const [request] = h.server.requestsTo('/api/update-withdraw-detail');
    expect(request.method).toBe('PUT');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compared after parsing, so the order of the fields does not matter here, but a missing or
    // additional field fails.
    expect(jsonBody(request)).toEqual({
      mode: '',
      name: 'State Bank',
      account_no: '001234567',
      ifsc_code: 'SBIN0001234',
      pay_tm: '9876543210',
      upi_id: 'asha@upi',
    });
    await h.settle();
  });
});

type Mutation = {
  name: string;
  method: 'POST' | 'PUT';
  path: string;
  run: () => PromiseLike<unknown>;
};

/**
 * Each run is a function, so the request leaves when a test calls it, after the server has been
 * given its answer. The keys are also the names that the test tables below look up.
 */
const MUTATIONS: Record<string, Mutation> = {
  payAmount: {
    name: 'payAmount',
    method: 'POST',
    path: '/api/recharge',
    run: () => deposit({ amount: '100', mobile_no: '9876543210', type: '' }),
  },
  withdrawAmount: {
    name: 'withdrawAmount',
    method: 'POST',
    path: '/api/withdraw',
    run: () =>
      h.store.dispatch(
        walletApi.endpoints.withdrawAmount.initiate({ amount: 500, transfer_mode: 'gpay' }),
      ),
  },
  updateWithdrawDetail: {
    name: 'updateWithdrawDetail',
    method: 'PUT',
    path: '/api/update-withdraw-detail',
    run: () => h.store.dispatch(walletApi.endpoints.updateWithdrawDetail.initiate(details)),
  },
  createOrder: {
    name: 'createOrder',
    method: 'POST',
    path: '/api/initiate-payment',
    run: () => h.store.dispatch(walletApi.endpoints.createOrder.initiate({ amount: 100 })),
  },
};

/**
 * The first two are replies with HTTP 200; the rest are failures. After a dropped or cut-off
 * answer the app cannot know whether the server carried out the request, so the profile has to be
 * asked again then too.
 */
const OUTCOMES: [string, ScriptedAnswer][] = [
  ['accepted', ACCEPTED],
  ['refused', { json: { status: false, msg: 'No' } }],
  ['a 500', { status: 500, json: { msg: 'Down' } }],
  ['a cut-off answer', { isCutOff: true }],
  ['a dropped connection', { isDropped: true }],
  ['an answer that is no JSON', { text: '<html>gateway</html>' }],
];

/** Subscribes to the profile like a screen header does, and waits for its first answer. */
async function watchProfile() {
  // RTK Query refetches a stale entry right away only while something subscribes to it. Without
  // this mounted hook the mutations would cause no second profile request, and the tests could not
  // see the tag at work.
  const { result } = h.renderHook(() => useGetProfileQuery());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
  // Fixes the starting count, so that a later count of 2 means exactly one refetch.
  expect(h.server.requestsTo('/api/user')).toHaveLength(1);
}

describe('marking the profile stale', () => {
  const marking = ['payAmount', 'withdrawAmount', 'updateWithdrawDetail'];
  // Pairs each of the three mutations with each of the six outcomes, giving 18 cases.
  const cases = marking.flatMap((name) =>
    OUTCOMES.map(([label, answer]) => [name, label, answer] as const),
  );

  test.each(cases)('%s, %s: the profile is asked again', async (name, _label, answer) => {
    const mutation = MUTATIONS[name];
    h.server.on(mutation.method, mutation.path, answer);
    await watchProfile();
    await act(async () => {
      await mutation.run();
    });
    // Waits for the refetch to arrive; the same count after settling then shows that one mutation
    // causes one refetch and not several.
    await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
    await h.settle();
    expect(h.server.requestsTo('/api/user')).toHaveLength(2);
  });

  // createOrder sets no invalidatesTags, so the profile stays as it is whatever the outcome.
  test.each(OUTCOMES)('createOrder, %s: nothing is asked again', async (_label, answer) => {
    h.server.on('POST', '/api/initiate-payment', answer);
    await watchProfile();
    await act(async () => {
      await MUTATIONS.createOrder.run();
    });
    // There is no event to wait for when nothing should happen, so the harness settles before the
    // counts. The count on the order's own path shows that the request did go out.
    await h.settle();
    expect(h.server.requestsTo('/api/initiate-payment')).toHaveLength(1);
    expect(h.server.requestsTo('/api/user')).toHaveLength(1);
  });
});

describe('the debug log', () => {
  // An undefined reply label means that nothing is logged when a reply arrives:
  // updateWithdrawDetail logs its errors alone.
  test.each([
    ['payAmount', 'recharge', 'Edit recharge Error:'],
    ['withdrawAmount', 'withdraw', 'Edit withdraw Error:'],
    ['updateWithdrawDetail', undefined, 'Edit Profile Error:'],
    ['createOrder', 'create-order', 'create-order Error:'],
  ])('%s logs %p with the reply and %p with the error', async (name, onReply, onError) => {
    const lines: [string, unknown][] = [];
    setLogSinks({ log: (label, value) => lines.push([label, value]) });
    const mutation = MUTATIONS[name];

    // A refused reply with HTTP 200 goes under the reply label, not the error one: the log follows
    // the request's outcome, not the status field in the body.
    h.server.on(mutation.method, mutation.path, { json: { status: false, msg: 'Checked' } });
    await act(async () => {
      await mutation.run();
    });
    expect(lines).toEqual(onReply ? [[onReply, { status: false, msg: 'Checked' }]] : []);

    // Empties the array in place because the log sink holds on to this same array. The new answer
    // for the path then takes over from the first one, so the second run logs the error alone.
    lines.length = 0;
    h.server.on(mutation.method, mutation.path, { status: 503, json: { msg: 'Busy' } });
    await act(async () => {
      await mutation.run();
    });
    expect(lines).toEqual([[onError, { status: 503, data: { msg: 'Busy' } }]]);
    await h.settle();
  });
});

describe('the history pages', () => {
  // as const keeps the names as literal types; as plain strings they could not index
  // walletApi.endpoints below.
  const ENDPOINTS = [
    ['getBalanceHistory', '/api/balanceHistory'],
    ['getTransactions', '/api/transactions'],
  ] as const;

  // args is cast so that undefined can be passed, which the endpoint's Paging type does not allow
  // but its paging helper handles.
  const ask = (name: (typeof ENDPOINTS)[number][0], args: unknown) =>
    // The two endpoints' pages differ in their entries; the request is all that is read.
    h.store.dispatch(
      walletApi.endpoints[name].initiate(args as never) as ReturnType<
        typeof walletApi.endpoints.getBalanceHistory.initiate
      >,
    );

  test.each(ENDPOINTS)('%s asks page 1 of 10 when no page is given', async (name, path) => {
    h.server.on('GET', path, { json: { data: [] } });
    // RTK Query keys its cache by the argument, not by the address it leads to. undefined and {}
    // are therefore two entries and send two equal requests, which is why page=1&limit=10 is
    // expected twice.
    const withNothing = ask(name, undefined);
    const withEmpty = ask(name, {});
    const withLimitOnly = ask(name, { limit: 25 });
    await Promise.all([withNothing, withEmpty, withLimitOnly]);
    // The three requests run at the same time and may reach the server in any order, so both lists
    // are sorted before they are compared.
    expect(
      h.server
        .requestsTo(path)
        .map((r) => r.path)
        .sort(),
    ).toEqual(
      [`${path}?page=1&limit=10`, `${path}?page=1&limit=10`, `${path}?page=1&limit=25`].sort(),
    );
    [withNothing, withEmpty, withLimitOnly].forEach((request) => request.unsubscribe());
  });

  test.each(ENDPOINTS)('%s: each page is its own cache entry', async (name, path) => {
    // The page number is echoed in the title, so an answer stored under the wrong page would show
    // up.
    h.server.on('GET', path, (request) => {
      const page = new URL(request.path, 'http://local').searchParams.get('page');
      return { json: { data: [{ title: `page ${page}` }], total_pages: 2 } };
    });
    const first = ask(name, { page: 1, limit: 10 });
    const firstAnswer = await first;
    const second = ask(name, { page: 2, limit: 10 });
    const secondAnswer = await second;
    // Back to page 1 while its entry lives: answered from the cache.
    const again = ask(name, { page: 1, limit: 10 });
    const againAnswer = await again;

    expect(firstAnswer.data?.data).toMatchObject([{ title: 'page 1' }]);
    expect(secondAnswer.data?.data).toMatchObject([{ title: 'page 2' }]);
    // toBe asks for the very same object, and the request list below, with no third entry, shows
    // that it came from the cache and not from a new equal answer.
    expect(againAnswer.data).toBe(firstAnswer.data);
    expect(h.server.requestsTo(path).map((r) => r.path)).toEqual([
      `${path}?page=1&limit=10`,
      `${path}?page=2&limit=10`,
    ]);
    // The subscriptions are released at the end and not earlier: while the first one is held, page
    // 1's entry cannot expire before it is asked for again.
    [first, second, again].forEach((request) => request.unsubscribe());
  });
});
