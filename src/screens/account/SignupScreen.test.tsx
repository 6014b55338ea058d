/*
 * Drives the two-step sign-in through the rendered screen, from the typed number to a stored token
 * or the SetProfile route, and checks the requests, notices and remembered push token on the way.
 * The code-step tests first pass through a helper that has a code sent and waits for the second
 * step, so one request and one success notice already exist when they begin. Waiting times are
 * tested on fake timers, which are switched back to real ones afterwards. The countdown hook is
 * also tested by itself.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useRoute } from '@react-navigation/native';
import { TOKEN_NOT_SAVED } from '@/service/accountApi';
import { pushService } from '@/service/push';
import { pushTokenOfVerified } from '@/service/verifiedNumber';
import { SignupScreen } from './SignupScreen';
import { useCountdown } from './SignupScreen/useCountdown';
import { currentRoute } from '../../../test/renderWithProviders';
import { fakeOnly } from '../../../test/fakeTimers';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

/**
 * Prints the `mobile` param as text, so one lookup shows both that the route was opened and which
 * number it was given.
 */
function SetProfileProbe() {
  const route = useRoute();
  return <Text>{`SetProfile for ${(route.params as { mobile: string }).mobile}`}</Text>;
}

const h = setupServiceHarness();

/**
 * SetProfile has to be registered beside the screen, because the screen moves only to routes that
 * `hasRoute` finds; without it the move would be skipped.
 */
const show = () =>
  h.show(SignupScreen, {
    name: 'SignupScreen',
    routes: [{ name: 'SetProfile', component: SetProfileProbe }],
  });

/**
 * Needs the number step on screen, so call `show()` first. It leaves one request to /api/register
 * and one 'OTP Sent' notice behind, which later checks have to allow for.
 */
async function reachCodeStep(number = '9876543210') {
  h.server.on('POST', '/api/register', { json: { status: true, msg: 'OTP sent successfully' } });
  fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), number);
  fireEvent.press(screen.getByText('Send OTP'));
  await screen.findByText('Verify OTP');
}

describe('the number step', () => {
  test('an empty number shows its message, sends nothing, and one character removes it', async () => {
    show();
    fireEvent.press(screen.getByText('Send OTP'));
    expect(await screen.findByText('Mobile number required')).toBeTruthy();
    expect(h.server.requests).toHaveLength(0);
    // '9' alone passes the rule, so the message goes while typing, without another press.
    fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), '9');
    expect(screen.queryByText('Mobile number required')).toBeNull();
  });

  test('a number of any length is sent as typed and shown with +91', async () => {
    show();
    await reachCodeStep('12345');
    // The +91 is for display only; the request carries the bare digits as typed.
    expect(JSON.parse(h.server.requests[0].body)).toEqual({ mobile_no: '12345' });
    expect(screen.getByText('Code sent to +91 12345')).toBeTruthy();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(h.notices).toEqual([{ title: 'OTP Sent', text: 'OTP sent to 12345', kind: 'success' }]);
  });

  // The two failures take their text from different places: a refusal shows the service's msg,
  // while a failed request shows the screen's fixed text and ignores the 'Down' in its body.
  test.each([
    [
      'a refusal shows the service text',
      { json: { status: false, msg: 'Too many codes' } },
      'Too many codes',
    ],
    ['a failed request', { status: 500, json: { msg: 'Down' } }, 'Failed to send OTP'],
  ])('%s and stays on the number step', async (_name, answer, text) => {
    h.server.on('POST', '/api/register', answer);
    show();
    fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), '9876543210');
    fireEvent.press(screen.getByText('Send OTP'));
    await waitFor(() => expect(h.notices).toEqual([{ title: 'Error', text, kind: 'danger' }]));
    expect(screen.getByText('Enter Mobile Number')).toBeTruthy();
    expect(screen.getByPlaceholderText('Mobile number').props.value).toBe('9876543210');
  });
});

describe('the code step', () => {
  test('an empty code shows its message and sends nothing', async () => {
    show();
    await reachCodeStep();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('OTP required')).toBeTruthy();
    // Counted by path, because reaching this step has already sent a request to /api/register.
    expect(h.server.requestsTo('/api/verifyOtp')).toHaveLength(0);
  });

  test('an answer with a token stores it before the profile is asked again', async () => {
    h.server.on('POST', '/api/verifyOtp', { json: { status: true, token: 'tok-123' } });
    // Set up before the press, so a profile request that follows the stored token finds an answer.
    h.server.on('GET', '/api/user', { json: { data: [{ name: 'A' }] } });
    show();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6 digit OTP'), '123456');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(h.tokens.value).toBe('tok-123'));
    const body = JSON.parse(h.server.requestsTo('/api/verifyOtp')[0].body);
    // `toEqual` makes this the complete body. The push service is not mocked here, so its token is
    // matched by shape: 'web-' and 32 hex digits.
    expect(body).toEqual({
      mobile_no: '9876543210',
      otp: '123456',
      notification_token: expect.stringMatching(/^web-[0-9a-f]{32}$/),
    });
  });

  test('an answer without a token opens SetProfile with the number and stores nothing', async () => {
    h.server.on('POST', '/api/verifyOtp', { json: { status: true, msg: 'OTP verified' } });
    const { navigation } = show();
    await reachCodeStep('9000000001');
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6 digit OTP'), '123456');
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('SetProfile for 9000000001')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('SetProfile');
    expect(h.tokens.value).toBeNull();
    // Read back from the request, so the check holds for whatever token was sent: the remembered
    // one must be the very same.
    const sent = JSON.parse(h.server.requestsTo('/api/verifyOtp')[0].body).notification_token;
    expect(pushTokenOfVerified('9000000001')).toBe(sent);
  });

  // The last column arms a failing token store. The notices are close but not equal: a refusal has
  // 'Invalid OTP' as its title, a failed request has it as its text.
  test.each([
    [
      'a refusal',
      { json: { status: false, msg: 'Invalid OTP' } },
      { title: 'Invalid OTP', text: 'Try again' },
      false,
    ],
    ['a failed request', { status: 500, json: {} }, { title: 'Error', text: 'Invalid OTP' }, false],
    [
      'an accepted code whose token the device cannot store',
      { json: { status: true, token: 'fresh' } },
      { title: 'Error', text: TOKEN_NOT_SAVED },
      true,
    ],
  ])('%s keeps the typed code on the code step', async (_name, answer, notice, storeFails) => {
    h.server.on('POST', '/api/verifyOtp', answer);
    if (storeFails) h.tokens.failNext.set = new Error('keystore full');
    show();
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6 digit OTP'), '000000');
    fireEvent.press(screen.getByText('Continue'));
    // Looks at the last notice, since 'OTP Sent' from the number step comes before it.
    await waitFor(() => expect(h.notices.at(-1)).toEqual({ ...notice, kind: 'danger' }));
    expect(screen.getByPlaceholderText('Enter 6 digit OTP').props.value).toBe('000000');
  });
});

describe('a phone without a push token', () => {
  // Runs even when a test fails halfway, so neither faked timeouts nor a mocked push service
  // reaches the next test.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const enterCode = () =>
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6 digit OTP'), '123456');
  // Returns one entry per verify request, so comparing with `['']` also proves that exactly one
  // was sent.
  const sentTokens = () =>
    h.server.requestsTo('/api/verifyOtp').map((r) => JSON.parse(r.body).notification_token);

  test('a failing push service: one verify request at once, with an empty token, and on to SetProfile', async () => {
    jest.spyOn(pushService, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    h.server.on('POST', '/api/verifyOtp', { json: { status: true, msg: 'OTP verified' } });
    show();
    await reachCodeStep('9000000001');
    enterCode();
    fireEvent.press(screen.getByText('Continue'));
    expect(await screen.findByText('SetProfile for 9000000001')).toBeTruthy();
    expect(sentTokens()).toEqual(['']);
    // Filtered by kind, because the 'OTP Sent' success notice is expected; the missing push token
    // must add no error.
    expect(h.notices.filter((n) => n.kind === 'danger')).toEqual([]);
    // Profile completion claims the number with the same (empty) token.
    expect(pushTokenOfVerified('9000000001')).toBe('');
  });

  test('a push service that never answers: "Verifying..." for five seconds, then one request with an empty token', async () => {
    // This promise neither resolves nor rejects, so only the time limit on the wait can let the
    // sign-in go on.
    jest.spyOn(pushService, 'getToken').mockReturnValue(new Promise(() => {}));
    h.server.on('POST', '/api/verifyOtp', { json: { status: true, token: 'tok-9' } });
    h.server.on('GET', '/api/user', { json: { data: [{ name: 'A' }] } });
    show();
    await reachCodeStep();
    enterCode();
    // The place matters: after `reachCodeStep`, so that its waiting runs in real time, and before
    // the press, so that the five-second limit is set on the fake clock.
    fakeOnly(['setTimeout', 'clearTimeout']);
    fireEvent.press(screen.getByText('Continue'));
    // One millisecond short of the limit: at 4999 the button still waits and nothing is sent, and
    // the single millisecond added below makes 5000 and releases the request.
    await act(() => jest.advanceTimersByTimeAsync(4999));
    expect(screen.getByText('Verifying...')).toBeTruthy();
    expect(sentTokens()).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Real timers must be back before `waitFor`, so that it polls in real time.
    jest.useRealTimers();
    await waitFor(() => expect(h.tokens.value).toBe('tok-9'));
    expect(sentTokens()).toEqual(['']);
  });
});

describe('the resend countdown', () => {
  afterEach(() => jest.useRealTimers());

  // With the interval faked, the library's waitFor would move the countdown: poll by hand.
  const until = async (check: () => boolean) => {
    // Up to 200 tries with pauses of 10 ms, about two seconds. `setTimeout` stays real in the
    // tests that use this, and `act` lets the state changes of each pause render.
    for (let i = 0; i < 200 && !check(); i += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
    // Fails the test when the tries ran out without the condition coming true.
    expect(check()).toBe(true);
  };
  // Returns a function and not a result, so `until` looks at the screen afresh on each try.
  const isShown = (text: string) => () => screen.queryByText(text) !== null;

  // The interval is faked before the press, because the countdown starts as soon as the answer
  // arrives. It returns with the display at exactly 60, the point from which the tests count.
  async function reachCodeStepWithFakeInterval(number: string) {
    fakeOnly(['setInterval', 'clearInterval']);
    h.server.on('POST', '/api/register', { json: { status: true, msg: 'OTP sent successfully' } });
    show();
    fireEvent.changeText(screen.getByPlaceholderText('Mobile number'), number);
    fireEvent.press(screen.getByText('Send OTP'));
    await until(isShown('Resend in 60s'));
  }

  test('"Resend OTP" appears after 60 s and asks again for the sent number', async () => {
    await reachCodeStepWithFakeInterval('9876500000');
    // 60 - 59 = 1, so the wait text is still shown; the next second brings 0 and the link takes
    // its place.
    act(() => jest.advanceTimersByTime(59_000));
    expect(screen.getByText('Resend in 1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    // A resend does not depend on the code field: with an empty code the request still goes out,
    // for the number that was sent before.
    fireEvent.changeText(screen.getByPlaceholderText('Enter 6 digit OTP'), '');
    fireEvent.press(screen.getByText('Resend OTP'));
    await until(isShown('Resend in 60s'));
    const sent = h.server.requestsTo('/api/register').map((r) => JSON.parse(r.body));
    expect(sent).toEqual([{ mobile_no: '9876500000' }, { mobile_no: '9876500000' }]);
    expect(h.notices.map((n) => n.title)).toEqual(['OTP Sent', 'OTP Sent']);
  });

  test('a failed resend leaves "Resend OTP" in place', async () => {
    await reachCodeStepWithFakeInterval('9876543210');
    act(() => jest.advanceTimersByTime(60_000));
    // Set after the code step is reached, so the first send succeeds and only the resend fails.
    h.server.on('POST', '/api/register', { status: 500, json: {} });
    fireEvent.press(screen.getByText('Resend OTP'));
    // The first send's success notice is entry 0, so the failed resend shows up as the second
    // entry.
    await until(() => h.notices.length === 2);
    expect(h.notices[1]).toEqual({ title: 'Error', text: 'Failed to send OTP', kind: 'danger' });
    expect(screen.getByText('Resend OTP')).toBeTruthy();
  });

  test('counts down from 60 to 0 a second at a time and can be restarted', () => {
    jest.useFakeTimers();
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    expect(result.current.secondsLeft).toBe(60);
    act(() => jest.advanceTimersByTime(59_000));
    expect(result.current.secondsLeft).toBe(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(0);
    // Five more seconds at 0 must not take the value below zero.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.secondsLeft).toBe(0);
    // A finished countdown starts again from the full value: 60 - 1 = 59 after one second.
    act(() => result.current.start(60));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.secondsLeft).toBe(59);
  });
});
