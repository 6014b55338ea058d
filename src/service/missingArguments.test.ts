// Calls that arrive without their argument, or with a body that cannot be sent, end in
// the paging defaults or an error value, never in a throw.
import { waitFor } from '@testing-library/react-native';
import { marketApi } from './marketApi';
import { profileApi } from './profileApi';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

/**
 * `never` is assignable to every parameter type, so this cast gets undefined past the compiler,
 * the way an untyped caller could pass it.
 */
const missing = undefined as never;

type Request = PromiseLike<{ error?: unknown }> & { unsubscribe(): void };

// Each path shows what the missing values turn into: a path segment is left empty, so chartDetail
// ends in one slash and showHistory in two, while page and limit fall back to 1 and to 100 or 10.
test.each([
  [
    'getGameTimes',
    (): Request => h.store.dispatch(marketApi.endpoints.getGameTimes.initiate(missing)),
    '/api/gameTimes?page=1&limit=10',
  ],
  [
    'getChartDetail',
    (): Request => h.store.dispatch(marketApi.endpoints.getChartDetail.initiate(missing)),
    '/api/chartDetail/?page=1&limit=100',
  ],
  [
    'getShowHistory',
    (): Request => h.store.dispatch(marketApi.endpoints.getShowHistory.initiate(missing)),
    '/api/showHistory//?page=1&limit=10',
  ],
])('%s without its argument asks with the defaults', async (_name, initiate, path) => {
  const request = initiate();
  const outcome = await request;
  expect(h.server.requests.map((r) => r.path)).toEqual([path]);
  // Nothing is scripted there: the service's refusal is an ordinary error value.
  expect(outcome.error).toMatchObject({ status: 404 });
  // No hook owns this subscription, so the test has to release it itself.
  request.unsubscribe();
});

test('a bid sheet that cannot be encoded ends in an error and still marks the profile stale', async () => {
  h.server.on('GET', '/api/user', { json: { data: [{ amount: 5 }] } });
  const profile = h.store.dispatch(profileApi.endpoints.getProfile.initiate());
  // The profile needs a live subscriber before the bid is sent, because a stale tag refetches only
  // queries that somebody still uses.
  await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(1));
  await profile;
  const sheet: Record<string, unknown> = { game: 'single' };
  // The sheet now contains itself, and JSON has no text for a cycle, so encoding the body throws.
  sheet.self = sheet;
  const outcome = await h.store.dispatch(marketApi.endpoints.playGame.initiate(sheet as never));
  expect(outcome).toEqual({ error: expect.objectContaining({ status: 'CUSTOM_ERROR' }) });
  expect(h.server.requestsTo('/api/playGame')).toHaveLength(0);
  // One request is the first load, the second comes from the stale mark.
  await waitFor(() => expect(h.server.requestsTo('/api/user')).toHaveLength(2));
  profile.unsubscribe();
});
