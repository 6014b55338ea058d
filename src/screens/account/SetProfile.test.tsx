/*
 * Exercises the profile form through the rendered screen: names are typed, the button is pressed,
 * and the checks read the requests the harness server recorded, the stored sign-in token and the
 * notices. The mobile number comes from the route params, while the push token of an earlier
 * verify is looked up outside the component. That remembered token is shared state, so a test that
 * needs one sets it before pressing. The last group covers which push token the registration
 * carries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TOKEN_NOT_SAVED } from '@/service/accountApi';
import { pushService } from '@/service/push';
import {
  forgetVerifiedNumber,
  pushTokenOfVerified,
  rememberVerifiedNumber,
} from '@/service/verifiedNumber';
import { SetProfile } from './SetProfile';
import { held } from '../../../test/heldAnswer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness();

// The remembered number outlives a rendered screen; left in place, its token would be picked up by
// the next test that uses 9000000001.
afterEach(() => forgetVerifiedNumber());

const show = () =>
  h.show(SetProfile, {
    name: 'SetProfile',
    params: { mobile: '9000000001' },
  });

/**
 * Needs the screen to be shown already, as the two fields are found by their placeholders.
 */
const type = (first: string, last: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('John'), first);
  fireEvent.changeText(screen.getByPlaceholderText('Doe'), last);
};

test('both empty names show both messages at once and send nothing', async () => {
  show();
  fireEvent.press(screen.getByText('Create Account'));
  expect(await screen.findByText('First name is required')).toBeTruthy();
  expect(screen.getByText('Last name is required')).toBeTruthy();
  expect(h.server.requests).toHaveLength(0);
  // One character satisfies the rule, and each message is worked out from its own field, so the
  // first one goes without another press while the last name's stays.
  fireEvent.changeText(screen.getByPlaceholderText('John'), 'A');
  expect(screen.queryByText('First name is required')).toBeNull();
  expect(screen.getByText('Last name is required')).toBeTruthy();
});

test('the body holds the token, the number and the names joined by exactly one space', async () => {
  h.server.on('POST', '/api/registerWithOutOtp', { json: { status: true, token: 'fresh' } });
  show();
  // The outer spaces must survive: ' Ravi' + ' ' + 'Kumar ' gives ' Ravi Kumar ', so the names are
  // joined but not trimmed.
  type(' Ravi', 'Kumar ');
  fireEvent.press(screen.getByText('Create Account'));
  await waitFor(() => expect(h.tokens.value).toBe('fresh'));
  const request = h.server.requestsTo('/api/registerWithOutOtp')[0];
  // Comparing the key list as an array pins the order of the fields in the body as well as their
  // names.
  expect(Object.keys(JSON.parse(request.body))).toEqual([
    'notification_token',
    'mobile_no',
    'fullname',
  ]);
  expect(JSON.parse(request.body)).toMatchObject({
    mobile_no: '9000000001',
    fullname: ' Ravi Kumar ',
  });
});

test.each([
  [
    'a refusal shows its msg',
    { json: { status: false, msg: 'Number not verified' } },
    'Number not verified',
  ],
  ['an error with msg shows it', { status: 422, json: { msg: 'Name too long' } }, 'Name too long'],
  ['an error without msg', { status: 500, json: {} }, 'Something went wrong'],
  ['a refusal without msg', { json: { status: false } }, 'Something went wrong'],
  [
    'an accepted registration whose token the device cannot store',
    { json: { status: true, token: 'fresh' } },
    TOKEN_NOT_SAVED,
  ],
])('%s and keeps the names; the button works again', async (_name, answer, text) => {
  h.server.on('POST', '/api/registerWithOutOtp', answer);
  // Armed before the press, because the store is tried while the accepted answer is being handled.
  // The server has said yes here, yet the user must still get a danger notice.
  if (text === TOKEN_NOT_SAVED) h.tokens.failNext.set = new Error('keystore full');
  show();
  type('Ravi', 'Kumar');
  fireEvent.press(screen.getByText('Create Account'));
  await waitFor(() => expect(h.notices).toEqual([{ title: 'Error!', text, kind: 'danger' }]));
  expect(screen.getByPlaceholderText('John').props.value).toBe('Ravi');
  // Waits for the title to be back. A press while the form is still busy returns early, and the
  // second request expected below would not be sent.
  fireEvent.press(await screen.findByText('Create Account'));
  await waitFor(() => expect(h.server.requestsTo('/api/registerWithOutOtp')).toHaveLength(2));
});

test('presses while the request runs send nothing more', async () => {
  // The answer is held back until `release()`, which keeps the request in flight while the extra
  // presses arrive.
  const answer = held({ json: { status: true, token: 't' } });
  h.server.on('POST', '/api/registerWithOutOtp', answer.handler);
  show();
  type('Ravi', 'Kumar');
  fireEvent.press(screen.getByText('Create Account'));
  // The spinner shows that the form has rendered as busy, so the five presses below test the guard
  // and not a race with the first render.
  await screen.findByTestId('app-button-spinner');
  for (let i = 0; i < 5; i += 1) fireEvent.press(screen.getByTestId('app-button-spinner'));
  answer.release();
  await waitFor(() => expect(h.tokens.value).toBe('t'));
  expect(h.server.requestsTo('/api/registerWithOutOtp')).toHaveLength(1);
});

test('a phone without a push token creates the account with an empty token, in one request', async () => {
  // No number is remembered here, so the screen asks the push service. Its rejection must end as
  // an empty string in the body, not as a failed sign-up.
  const getToken = jest
    .spyOn(pushService, 'getToken')
    .mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
  try {
    h.server.on('POST', '/api/registerWithOutOtp', { json: { status: true, token: 'fresh' } });
    show();
    type('Ravi', 'Kumar');
    fireEvent.press(screen.getByText('Create Account'));
    await waitFor(() => expect(h.tokens.value).toBe('fresh'));
    const sent = h.server.requestsTo('/api/registerWithOutOtp');
    expect(sent.map((r) => JSON.parse(r.body).notification_token)).toEqual(['']);
    expect(h.notices).toEqual([]);
  } finally {
    // Restored in `finally`, so a failed expectation cannot leave the rejecting push service to
    // later tests.
    getToken.mockRestore();
  }
});

describe('the push token of the claim', () => {
  afterEach(() => jest.restoreAllMocks());

  // Lists the push token of each registration in order, so one comparison checks both the values
  // and the number of requests.
  const claimTokens = () =>
    h.server
      .requestsTo('/api/registerWithOutOtp')
      .map((r) => JSON.parse(r.body).notification_token);

  // The empty row guards the `??` in SetProfile: '' is a known token and must be used, while null
  // means that none is known. With `||` the first row would ask the push service and send
  // 'tok-later'.
  test.each([
    ['an empty one (the verify timed out), though the push service has one now', ''],
    ['the one the verify carried, though the push service now gives another', 'tok-verify'],
  ])('sends %s, in one request, without asking the push service', async (_name, verified) => {
    const getToken = jest.spyOn(pushService, 'getToken').mockResolvedValue('tok-later');
    rememberVerifiedNumber('9000000001', verified);
    h.server.on('POST', '/api/registerWithOutOtp', { json: { status: true, token: 'fresh' } });
    show();
    type('Ravi', 'Kumar');
    fireEvent.press(screen.getByText('Create Account'));
    await waitFor(() => expect(h.tokens.value).toBe('fresh'));
    expect(claimTokens()).toEqual([verified]);
    expect(getToken).not.toHaveBeenCalled();
    // Used up once the account exists.
    expect(pushTokenOfVerified('9000000001')).toBeNull();
  });

  test('a refused claim keeps the token for the next press', async () => {
    rememberVerifiedNumber('9000000001', 'tok-verify');
    h.server.on('POST', '/api/registerWithOutOtp', { json: { status: false, msg: 'No' } });
    show();
    type('Ravi', 'Kumar');
    fireEvent.press(screen.getByText('Create Account'));
    await waitFor(() => expect(h.notices).toHaveLength(1));
    fireEvent.press(await screen.findByText('Create Account'));
    // The token is forgotten only after an accepted registration, so the second press finds
    // 'tok-verify' again.
    await waitFor(() => expect(claimTokens()).toEqual(['tok-verify', 'tok-verify']));
  });

  test('a token remembered for another number is not used: the push service is asked', async () => {
    jest.spyOn(pushService, 'getToken').mockResolvedValue('tok-now');
    // The route carries 9000000001, so the lookup finds no token for it and 'tok-other' must not
    // leak into the request.
    rememberVerifiedNumber('9000000002', 'tok-other');
    h.server.on('POST', '/api/registerWithOutOtp', { json: { status: true, token: 'fresh' } });
    show();
    type('Ravi', 'Kumar');
    fireEvent.press(screen.getByText('Create Account'));
    await waitFor(() => expect(h.tokens.value).toBe('fresh'));
    expect(claimTokens()).toEqual(['tok-now']);
  });
});
