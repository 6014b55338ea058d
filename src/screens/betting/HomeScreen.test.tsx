/*
 * Drives the home screen against a scripted server and checks its loading view, market cards,
 * welcome lines, banner slider, reloads and shortcuts. Before each test the banner, market and
 * version routes get good answers, and a test that needs another answer replaces a route before it
 * shows the screen or triggers a reload. The shortcut button "Deposit" serves throughout as the
 * sign that loading has ended. The slider tests fake only the interval functions, so they advance
 * the slides by hand while requests still run in real time. Sharing is mocked, so no real share
 * sheet opens.
 */
import React from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { SHARE_LINK } from '@/config';
import { shareMessage } from '@/platform/share';
import { setLogSinks } from '@/service/debugLog';
import type { Banner, Market } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { HomeScreen } from './HomeScreen';
import { signedInProfile } from '../../../test/serviceHarness';
import { currentRoute } from '../../../test/renderWithProviders';
import { fakeOnly } from '../../../test/fakeTimers';
import type { Handler } from '../../../test/scriptedServer';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

// Jest lifts this call above the imports, so both the screen and this test receive the mocked
// function.
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn() }));
const share = jest.mocked(shareMessage);

const PATHS = {
  banners: '/api/banners',
  markets: '/api/allMatch',
  profile: '/api/user',
  version: '/api/getAppVersion',
} as const;

/**
 * The two records differ on purpose: one id is a number and the other a string, most bet limits
 * are absent, and one limit is a numeric string. The test that opens the bazi list relies on this
 * to see the decoder at work.
 */
const markets: Wire<Market[]> = [
  { id: 3, name: 'Kalyan Day', game_name_bengali: 'কল্যাণ দিন', image: '', min_bet_single: 10 },
  { id: 'm-9', name: 'Milan Night', game_name_bengali: 'মিলন রাত', image: '', max_bet_jodi: '500' },
];
/**
 * Three banners are the basis of the slider's numbers: three dots, and a return to the first page
 * on the third step.
 */
const banners: Wire<Banner[]> = [{ image: '' }, { image: '' }, { image: '' }];
const profile = {
  ...signedInProfile,
  settings: {
    welcome_message_bengali: 'স্বাগতম খেলোয়াড়',
    welcome_message_english: 'Good luck today',
  },
};

/** A route held back until the test lets it answer. */
function held(answer: { json: unknown }): { handler: Handler; release(): void } {
  // A placeholder that satisfies the type checker; the promise below replaces it at once, because
  // its executor runs synchronously.
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The handler waits on the gate for each request. Once released, the gate stays open, so later
  // requests to the same route are answered without a wait.
  return { handler: async () => (await gate, answer), release: () => release() };
}

function Probe() {
  return <Text>Next screen</Text>;
}
/**
 * Names of the routes that the screen can navigate to here. They share one plain component, so the
 * tests tell them apart by the current route's name, not by their content.
 */
const ROUTES = ['GameList', 'AddMoneyScreen', 'WithdrawScreen', 'TransactionHistory'].map(
  (name) => ({
    name,
    component: Probe,
  }),
);

const h = setupServiceHarness({ token: 'tok', profile });
const toForeground = () => h.device.toForeground();

// The profile has no route here because the harness receives it as an option. Resetting the share
// mock drops the recorded calls and also the rejection that one test sets, so the default of a
// resolved promise has to be put back afterwards.
beforeEach(() => {
  h.server.on('GET', PATHS.banners, { json: { data: banners } });
  h.server.on('GET', PATHS.markets, { json: { data: markets } });
  h.server.on('GET', PATHS.version, { json: { data: { apk_version: '1.1' } } });
  share.mockReset();
  share.mockResolvedValue(undefined);
});

const show = () => h.show(HomeScreen, { name: 'Home', routes: ROUTES });
/**
 * The loading view replaces the whole screen, so this button can be found only after loading has
 * ended. It does not depend on what the answers contain, which makes it usable in the failure
 * tests too.
 */
const shown = () => screen.findByRole('button', { name: 'Deposit' });
const requestCounts = () => ({
  banners: h.server.requestsTo(PATHS.banners).length,
  markets: h.server.requestsTo(PATHS.markets).length,
  profile: h.server.requestsTo(PATHS.profile).length,
  version: h.server.requestsTo(PATHS.version).length,
});
/**
 * Waits in real time inside act, so state updates caused by answers arriving meanwhile are applied
 * before the next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

describe('loading view', () => {
  // Each row holds back one route while the others answer normally, which shows that this one
  // answer alone is enough to keep the loading view up.
  test.each([
    ['banners', PATHS.banners, { data: banners }],
    ['markets', PATHS.markets, { data: markets }],
    ['profile', PATHS.profile, profile],
  ])('stays, header included, until the %s have answered', async (_name, path, json) => {
    const route = held({ json });
    h.server.on('GET', path, route.handler);
    show();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // Makes sure the request has reached the server before the pause; otherwise the pause could
    // pass before anything was being held.
    await waitFor(() => expect(h.server.requestsTo(path)).toHaveLength(1));
    // Gives the other routes time to answer, so the check after it does not pass merely because
    // nothing has arrived yet.
    await sleep(150);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    // The app name stands in the header, so its absence shows that the header is not drawn above
    // the loading view.
    expect(screen.queryByText('Kavrel')).toBeNull();
    route.release();
    expect(await shown()).toBeTruthy();
    expect(screen.getByText('Kavrel')).toBeTruthy();
    expect(screen.queryByTestId('home-loading')).toBeNull();
  });

  test('does not wait for the version answer', async () => {
    const version = held({ json: { data: { apk_version: '1.1' } } });
    h.server.on('GET', PATHS.version, version.handler);
    show();
    expect(await shown()).toBeTruthy();
    // Lets the held request finish, so that it is not left open when the test ends.
    version.release();
  });

  test('failed answers end it and show empty lists with "Welcome", without a message', async () => {
    for (const path of [PATHS.banners, PATHS.markets, PATHS.profile]) {
      h.server.on('GET', path, { status: 500, json: { msg: 'Down' } });
    }
    show();
    expect(await shown()).toBeTruthy();
    // Without a profile there are no settings, so both welcome lines fall back, which makes two.
    expect(screen.getAllByText('Welcome')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Play/ })).toBeNull();
    expect(h.notices).toEqual([]);
  });
});

describe('market cards', () => {
  test('one card per market in the service order, with both names and "Play"', async () => {
    show();
    await shown();
    expect(screen.getByText('Kalyan Day')).toBeTruthy();
    expect(screen.getByText('কল্যাণ দিন')).toBeTruthy();
    expect(screen.getByText('Milan Night')).toBeTruthy();
    expect(screen.getByText('মিলন রাত')).toBeTruthy();
    const plays = screen.getAllByRole('button', { name: /^Play/ });
    // Comparing the labels as a list checks the order as well as the number of cards.
    expect(plays.map((p) => p.props.accessibilityLabel)).toEqual([
      'Play Kalyan Day',
      'Play Milan Night',
    ]);
    // A string given to getAllByText must match the whole text, so the market names don't count
    // here; one "Play" per card makes two.
    expect(screen.getAllByText('Play')).toHaveLength(2);
  });

  test('"Play" opens the bazi list with the whole market record, decoded', async () => {
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Play Milan Night' }));
    expect(await screen.findByText('Next screen')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe('GameList');
    // Absent limits arrive as 0 and the string '500' as the number 500, while the string id 'm-9'
    // stays a string. The equality covers the whole record, so a field added to the decoder has to
    // be added here as well.
    expect(currentRoute(navigation)?.params).toEqual({
      itemData: {
        id: 'm-9',
        name: 'Milan Night',
        game_name_bengali: 'মিলন রাত',
        image: '',
        min_bet_single: 0,
        max_bet_single: 0,
        min_bet_patti: 0,
        max_bet_patti: 0,
        min_bet_jodi: 0,
        max_bet_jodi: 500,
      },
    });
  });

  // The last number is the expected count of cards. In the final row null, 'x' and 7 are dropped,
  // while { id: 5 } is kept even without a name, which leaves 1.
  test.each([
    ['an answer without data', { msg: 'nothing today' }, 0],
    ['data that is not a list', { data: 'soon' }, 0],
    ['an empty list', { data: [] }, 0],
    ['entries of the wrong kind', { data: [null, 'x', 7, { id: 5 }] }, 1],
  ])('%s: no crash, no message', async (_name, json, cards) => {
    h.server.on('GET', PATHS.markets, { json });
    show();
    await shown();
    // The queryAll form is needed because getAll throws when there is no match, and three of the
    // rows expect none.
    expect(screen.queryAllByRole('button', { name: /^Play/ })).toHaveLength(cards);
  });

  test('a market picture that fails to load leaves a plain background', async () => {
    h.server.on('GET', PATHS.markets, {
      json: { data: [{ ...markets[0], image: 'http://127.0.0.1:1/broken.png' }] },
    });
    const { UNSAFE_root } = show();
    await shown();
    // Looks the picture up by its source, as it has no label to search for. Several nested nodes
    // can carry the same source prop; the first one found is the outermost.
    const picture = UNSAFE_root.findAll(
      (node) => node.props.source?.uri === 'http://127.0.0.1:1/broken.png',
    )[0];
    fireEvent(picture, 'error');
    // After the error no node may still hold the failing source, while the card and its name stay.
    expect(
      UNSAFE_root.findAll((node) => node.props.source?.uri === 'http://127.0.0.1:1/broken.png'),
    ).toHaveLength(0);
    expect(screen.getByText('Kalyan Day')).toBeTruthy();
  });
});

describe('welcome lines', () => {
  test('show the two texts of the settings', async () => {
    show();
    await shown();
    expect(screen.getByText('স্বাগতম খেলোয়াড়')).toBeTruthy();
    expect(screen.getByText('Good luck today')).toBeTruthy();
  });

  // Covers settings that are absent, null, or present with unusable texts. An empty string and an
  // object in place of a string must both give the fallback.
  test.each([
    ['a profile without settings', { data: signedInProfile.data }],
    ['settings that are null', { data: signedInProfile.data, settings: null }],
    [
      'empty and wrong-typed texts',
      {
        data: signedInProfile.data,
        settings: { welcome_message_bengali: '', welcome_message_english: { line: 'x' } },
      },
    ],
  ])('%s: both lines read "Welcome"', async (_name, json) => {
    h.server.on('GET', PATHS.profile, { json });
    show();
    await shown();
    expect(screen.getAllByText('Welcome')).toHaveLength(2);
  });
});

describe('banner slider', () => {
  // The width of one page, nine tenths of the window. It is read once while the tests are being
  // registered, before the rotation test changes the window.
  const W = Dimensions.get('window').width * 0.9;
  // Only the interval is faked; HTTP and the polling below run on real timers.
  const fakeInterval = () => fakeOnly(['setInterval', 'clearInterval']);
  // RNTL's waitFor polls with setInterval, which is fake here.
  const settleUntil = async (check: () => boolean) => {
    // Polls at most 300 times with 10 ms pauses, so it gives up after about three seconds. The
    // pause uses setTimeout, which is left real.
    for (let i = 0; i < 300 && !check(); i += 1) await sleep(10);
    // Fails here if the condition never came true, instead of letting a later check fail for a
    // less clear reason.
    expect(check()).toBe(true);
  };
  const isShown = () => screen.queryByRole('button', { name: 'Deposit' }) !== null;
  // Advances the faked interval by exactly one period, so each call moves the slider by one page.
  const step = () => act(() => jest.advanceTimersByTime(3000));

  test('one page and one dot per banner; every 3000 ms the next page, wrapping', async () => {
    fakeInterval();
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // The mock's method is shared by every instance and test.
    scrollTo.mockClear();
    show();
    await settleUntil(isShown);
    expect(screen.getAllByTestId('banner-dot')).toHaveLength(3);

    step();
    step();
    // A swipe by hand does not move the automatic position.
    fireEvent.scroll(screen.getByTestId('banner-slider'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    step();
    step();
    // Four steps over three banners visit pages 1, 2, 0 and 1. The hand swipe to offset 0 came
    // after page 2; had it reset the position, the third entry would be W instead of 0.
    expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([
      { x: W, animated: true },
      { x: 2 * W, animated: true },
      { x: 0, animated: true },
      { x: W, animated: true },
    ]);
  });

  test('a rotated window: the shortcuts, the pages, the snap and the next step follow it', async () => {
    fakeInterval();
    // Kept so that the real window size can be put back; the other fields of the window are
    // carried along unchanged in each resize.
    const atStart = Dimensions.get('window');
    const resize = (size: { width: number; height: number }) =>
      act(() => Dimensions.set({ window: { ...atStart, ...size } }));
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    show();
    await settleUntil(isShown);
    try {
      resize({ width: 800, height: 400 });
      // At a width of 800 the shortcut measures 352, which is 44 percent of the window.
      expect(screen.getByRole('button', { name: 'Deposit' })).toHaveStyle({ width: 352 });
      // The page is 0.9 of the window, so 800 gives a snap distance of 720, and the first step
      // below must scroll to that same offset.
      expect(screen.getByTestId('banner-slider').props.snapToInterval).toBe(720);
      step();
      expect(scrollTo.mock.calls.map(([to]) => to)).toEqual([{ x: 720, animated: true }]);
    } finally {
      // The window size is shared by the tests in this file, so it is restored even when a check
      // above fails.
      resize(atStart);
    }
  });

  test('no banners: no pages, no dots, and the step does nothing', async () => {
    fakeInterval();
    h.server.on('GET', PATHS.banners, { json: { data: [] } });
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    show();
    await settleUntil(isShown);
    expect(screen.queryByTestId('banner-slider')).toBeNull();
    expect(screen.queryAllByTestId('banner-dot')).toHaveLength(0);
    // With an empty list there is no next page to compute, so two full periods must pass without a
    // scroll call.
    step();
    step();
    expect(scrollTo).not.toHaveBeenCalled();
    expect(isShown()).toBe(true);
  });

  test('the timer stops when the screen goes away', async () => {
    fakeInterval();
    const { unmount } = show();
    await settleUntil(isShown);
    // Only interval functions are faked, so this count leaves out real timeouts. One means a
    // single slide timer is running, and zero after the unmount shows that it was cleared.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('reloads', () => {
  test('pull-to-refresh asks banners, markets and profile once more, content staying', async () => {
    show();
    await shown();
    // The new answer is set after the first load and delayed by 100 ms, which leaves the refresh
    // in flight long enough to observe the spinner.
    h.server.on('GET', PATHS.markets, {
      json: { data: [{ id: 4, name: 'Fresh Market' }] },
      delay: 100,
    });
    // A function, not a stored value, because each render creates new props and an old copy would
    // keep showing the earlier refreshing state.
    const refresh = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    expect(screen.queryByTestId('home-loading')).toBeNull();
    expect(await screen.findByText('Fresh Market')).toBeTruthy();
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    // The version count stays at 1 because a pull does not ask for it; only a return to the
    // foreground does.
    expect(requestCounts()).toEqual({ banners: 2, markets: 2, profile: 2, version: 1 });
  });

  test('back in the foreground: all four asked again, spinner until every one answered', async () => {
    show();
    await shown();
    // Held only after the first load, so it affects the second version request alone.
    const version = held({ json: { data: { apk_version: '1.1' } } });
    h.server.on('GET', PATHS.version, version.handler);
    toForeground();
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await waitFor(() =>
      expect(requestCounts()).toEqual({ banners: 2, markets: 2, profile: 2, version: 2 }),
    );
    // By now the other three have had time to answer, so the loading view can only be waiting for
    // the version. This differs from the first load, which ignores that answer.
    await sleep(150);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    version.release();
    expect(await shown()).toBeTruthy();
    expect(screen.getByText('Kalyan Day')).toBeTruthy();
  });

  test('a change to the background alone asks nothing; the listener goes with the screen', async () => {
    const { unmount } = show();
    await shown();
    h.device.change('background');
    await sleep(50);
    // Counts of one are the requests of the first load, so the move to the background added none.
    expect(requestCounts()).toEqual({ banners: 1, markets: 1, profile: 1, version: 1 });
    // Exactly one listener shows that renders during loading did not pile up further ones.
    expect(h.device.listenerCount()).toBe(1);
    unmount();
    expect(h.device.listenerCount()).toBe(0);
  });
});

describe('action cards', () => {
  // Each row pairs a shortcut's label with the route that it must open.
  test.each([
    ['Deposit', 'AddMoneyScreen'],
    ['Withdraw', 'WithdrawScreen'],
    ['Transaction', 'TransactionHistory'],
  ])('"%s" opens %s', async (title, route) => {
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: title }));
    expect(await screen.findByText('Next screen')).toBeTruthy();
    expect(currentRoute(navigation)?.name).toBe(route);
  });

  test('"Share" opens the share sheet with the message and stays on the screen', async () => {
    const { navigation } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith(
      '🔥 *Earn Up to ₹50,000/Day with Kavrel* 🔥\n\n' +
        'Play exciting games & win daily cash rewards.\n\n' +
        `👉 Download Now: ${SHARE_LINK}`,
    );
    // Sharing returns before any navigation, so the route is unchanged.
    expect(currentRoute(navigation)?.name).toBe('Home');
  });

  test('a failing share sheet is logged as "Share error:" and shows nothing', async () => {
    const logged: unknown[][] = [];
    setLogSinks({ log: (...entry) => logged.push(entry) });
    share.mockRejectedValue(new Error('no share target'));
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Share' }));
    // Other entries may reach the same sink, so the search goes by label instead of by position.
    await waitFor(() => expect(logged.some(([label]) => label === 'Share error:')).toBe(true));
    // The log entry holds a plain object with the error's name and message, not the Error itself.
    expect(logged.find(([label]) => label === 'Share error:')).toEqual([
      'Share error:',
      { name: 'Error', message: 'no share target' },
    ]);
    expect(h.notices).toEqual([]);
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
  });
});
