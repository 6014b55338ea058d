// The three endpoints that move money (playGame, payAmount, withdrawAmount) against a
// scripted local server: each carries its intent's key as a header, gives up after 30 s
// without an answer, and has the profile asked again when no answer came.
import { act, waitFor } from '@testing-library/react-native';
import { marketApi } from './marketApi';
import { useGetProfileQuery } from './profileApi';
import { walletApi } from './walletApi';
import { fakeOnly } from '../../test/fakeTimers';
import type { RecordedRequest } from '../../test/scriptedServer';
import { signedInProfile } from '../../test/serviceHarness';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

type Outcome = { data?: unknown; error?: unknown };

/**
 * One row of the table that runs the same three tests over each endpoint; `sent` undoes the
 * endpoint's own encoding so that the result can be compared with `body`.
 */
type MoneyEndpoint = {
  name: string;
  path: string;
  /** Sends the request with this key. */
  send: (key?: string) => PromiseLike<Outcome>;
  /** The body as the server got it, whatever its encoding. */
  sent: (request: RecordedRequest) => unknown;
  body: unknown;
};

const SHEET = {
  game_id: 2,
  game_type: 'open_game' as const,
  bazi_id: 9,
  game: 'single',
  bet_detail: [{ digit: '5', amount: 10 }],
  noOfBet: 1,
};
/**
 * The amount is text here because form fields come back as strings, so the parsed parts can equal
 * this object directly.
 */
const DEPOSIT = { amount: '250', mobile_no: '9876543210', type: 'phonepe' as const };
const WITHDRAWAL = { amount: 600, transfer_mode: 'bank' as const };

const partsOf = async (request: RecordedRequest) => {
  const type = String(request.headers['content-type'] ?? '');
  // The parser finds the multipart boundary in the content type, so the recorded header has to
  // travel with the body; without it the parts could not be told apart.
  const form = await new Response(request.body, { headers: { 'content-type': type } }).formData();
  return Object.fromEntries(form as unknown as Iterable<[string, unknown]>);
};

const ENDPOINTS: MoneyEndpoint[] = [
  {
    name: 'playGame',
    path: '/api/playGame',
    // Without an argument the key is present but undefined, which must lead to no header at all.
    send: (key) =>
      h.store.dispatch(marketApi.endpoints.playGame.initiate({ ...SHEET, idempotencyKey: key })),
    // Comparing this with the sheet also proves that the key stayed out of the body, since an
    // extra `idempotencyKey` would break the equality.
    sent: (request) => JSON.parse(request.body),
    body: SHEET,
  },
  {
    name: 'payAmount',
    path: '/api/recharge',
    send: (key) =>
      h.store.dispatch(walletApi.endpoints.payAmount.initiate({ ...DEPOSIT, idempotencyKey: key })),
    sent: partsOf,
    body: DEPOSIT,
  },
  {
    name: 'withdrawAmount',
    path: '/api/withdraw',
    send: (key) =>
      h.store.dispatch(
        walletApi.endpoints.withdrawAmount.initiate({ ...WITHDRAWAL, idempotencyKey: key }),
      ),
    sent: (request) => JSON.parse(request.body),
    body: WITHDRAWAL,
  },
];

/** Subscribes to the profile like a screen header does, and waits for its first answer. */
async function watchProfile() {
  const { result } = h.renderHook(() => useGetProfileQuery());
  await waitFor(() => expect(result.current.isSuccess).toBe(true));
}

describe.each(ENDPOINTS.map((endpoint) => [endpoint.name, endpoint] as const))(
  '%s',
  (_, endpoint) => {
    test('the key goes as the Idempotency-Key header and the body is as before', async () => {
      h.server.on('POST', endpoint.path, { json: { status: true, msg: 'Done' } });
      // The two sends are awaited one after the other, so the server records the keyed request
      // first and the plain one second.
      await act(async () => {
        await endpoint.send('key-1');
        await endpoint.send();
      });
      const [keyed, plain] = h.server.requestsTo(endpoint.path);
      expect(keyed.headers['idempotency-key']).toBe('key-1');
      expect(await endpoint.sent(keyed)).toEqual(endpoint.body);
      expect(plain.headers['idempotency-key']).toBeUndefined();
      expect(await endpoint.sent(plain)).toEqual(endpoint.body);
    });

    test('no answer within 30 s: TIMEOUT_ERROR at 30 s and not before, one request, and the profile is asked again', async () => {
      await watchProfile();
      let arrive!: () => void;
      // A promise executor runs at once, so `arrive` is set before the handler can call it; the
      // same holds for `release`.
      const arrived = new Promise<void>((resolve) => (arrive = resolve));
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The handler reports that the request has arrived and then holds its answer until `release`
      // is called.
      h.server.on('POST', endpoint.path, async () => {
        arrive();
        await held;
        return { json: { status: true, msg: 'Too late' } };
      });
      // Only these two timers are faked, so setImmediate and the network go on in real time. It
      // has to happen before the send, or the 30 s limit would run on the real clock.
      fakeOnly(['setTimeout', 'clearTimeout']);
      let outcome: Outcome | undefined;
      const request = Promise.resolve(endpoint.send('key-1')).then((result) => (outcome = result));
      // The clock may move only once the server has the request; otherwise the test would cover a
      // request that never left.
      await arrived;
      jest.advanceTimersByTime(29_999);
      // This real turn of the event loop lets finished promises deliver their result. Without it
      // an early timeout could go unnoticed and the next check would pass anyway.
      await new Promise((resolve) => setImmediate(resolve));
      expect(outcome).toBeUndefined();
      // 29,999 + 1 makes exactly 30,000 ms.
      jest.advanceTimersByTime(1);
      await act(() => request);
      jest.useRealTimers();
      expect(outcome?.error).toMatchObject({ status: 'TIMEOUT_ERROR' });
      await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
      // The late answer is let go only now, and the counts below show that it causes neither a
      // repeat of the money request nor a third profile request.
      release();
      await h.settle();
      expect(h.server.requestsTo(endpoint.path)).toHaveLength(1);
      expect(h.server.requestsTo('/api/user')).toHaveLength(2);
    });

    test('a connection dropped after the request arrived: FETCH_ERROR, and the profile is asked again', async () => {
      await watchProfile();
      h.server.on('POST', endpoint.path, { isDropped: true });
      let outcome: Outcome | undefined;
      await act(async () => {
        outcome = await endpoint.send('key-1');
      });
      expect(outcome?.error).toMatchObject({ status: 'FETCH_ERROR' });
      await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
      await h.settle();
      // Still one: a lost connection does not make the client send the money request again.
      expect(h.server.requestsTo(endpoint.path)).toHaveLength(1);
    });
  },
);
