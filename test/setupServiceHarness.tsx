// The set-up shared by the tests that run screens and service hooks against a scripted
// local server. Call it once at the top of a test file (or a describe block): each test
// then gets a fresh server, token store, Redux store, notice spy and foreground fake, and
// loses them again after it, with the timers real and every spy restored.
//
//   const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });
//   test('…', async () => {
//     h.server.on('GET', '/api/banners', { json: { data: [] } });
//     h.show(HomeScreen, { name: 'Home' });
//     …
//     expect(h.notices).toEqual([]);
//   });
import React from 'react';
import { act, renderHook, type RenderHookOptions } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { AppStore } from '@/app/store';
import { fakeAppState, type AppStateFake } from './appStateFake';
import type { renderApp } from './renderApp';
import { renderScreen } from './renderWithProviders';
import type { ScriptedServer } from './scriptedServer';
import { startServiceHarness, type ServiceHarness } from './serviceHarness';
import type { MemoryTokenStore } from './memoryTokenStore';
import { spyOnToasts, type Notice } from './toastSpy';
import { WAIT_LIMIT_MS } from './waitLimit';

export type HarnessOptions = {
  /** The token stored when the test starts; none by default. */
  token?: string | null;
  /** What GET /api/user answers (a profile record); not scripted when left out. */
  profile?: unknown;
};

type ScreenOptions = Omit<Parameters<typeof renderScreen>[1], 'store'>;

export type TestHarness = {
  readonly server: ScriptedServer;
  readonly store: AppStore;
  readonly tokens: MemoryTokenStore;
  /** Every notice shown in this test, in order. */
  readonly notices: Notice[];
  /** The device's foreground state. */
  readonly device: AppStateFake;
  /** Renders one screen with the store, navigation and notice host. */
  show(
    Screen: React.ComponentType<object>,
    options?: ScreenOptions,
  ): ReturnType<typeof renderScreen>;
  /** Renders the whole app below its root layers. */
  showApp(): ReturnType<typeof renderApp>;
  /** Opens the side drawer of the app that showApp rendered, as the menu button does. */
  openDrawer(): Promise<void>;
  closeDrawer(): Promise<void>;
  /**
   * Waits until the server answers nothing more and the store has no request under way,
   * then lets the last notifications reach the screens: nothing is left to land after.
   * Works with a fake interval or Date; needs the real setTimeout.
   */
  settle(): Promise<void>;
  /** Renders a hook inside the store's provider. */
  renderHook<Result, Props>(
    hook: (props: Props) => Result,
    options?: Omit<RenderHookOptions<Props>, 'wrapper'>,
  ): ReturnType<typeof renderHook<Result, Props>>;
};

const SETTLE_POLL_MS = 10;
// Counted in rounds, not read off the clock, which a test may have stopped: each round
// takes at least its poll, so the wait lasts at least the one limit.
const SETTLE_ROUNDS = WAIT_LIMIT_MS / SETTLE_POLL_MS;
const SETTLE_TAIL_MS = 50;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The cache entries and mutations of the store whose request has not come back. */
function requestsUnderWay(store: AppStore): string[] {
  const { queries, mutations } = store.getState().apiClient;
  return [...Object.entries(queries), ...Object.entries(mutations)]
    .filter(([, entry]) => entry?.status === 'pending')
    .map(([key]) => key);
}

export function setupServiceHarness(options: HarnessOptions = {}): TestHarness {
  let current: (ServiceHarness & { notices: Notice[]; device: AppStateFake }) | undefined;
  const now = () => {
    if (!current) throw new Error('the service harness is used outside a test');
    return current;
  };

  beforeEach(async () => {
    const started = await startServiceHarness(options.token ?? null);
    if (options.profile !== undefined) {
      started.server.on('GET', '/api/user', { json: options.profile });
    }
    current = { ...started, notices: spyOnToasts(), device: fakeAppState() };
  });
  afterEach(async () => {
    const ending = current;
    current = undefined;
    jest.useRealTimers();
    jest.restoreAllMocks();
    await ending?.close();
  });

  function StoreProvider({ children }: { children: React.ReactNode }) {
    return <Provider store={now().store}>{children}</Provider>;
  }

  return {
    get server() {
      return now().server;
    },
    get store() {
      return now().store;
    },
    get tokens() {
      return now().tokens;
    },
    get notices() {
      return now().notices;
    },
    get device() {
      return now().device;
    },
    async settle() {
      // Polls on real timeouts inside act, so it works while the interval or Date are fake.
      if ('clock' in setTimeout) throw new Error('settle() needs the real setTimeout');
      const { server, store } = now();
      for (let round = 0; server.inFlight() > 0 || requestsUnderWay(store).length > 0; round += 1) {
        if (round === SETTLE_ROUNDS) {
          throw new Error(`still under way: ${requestsUnderWay(store).join(', ') || 'an answer'}`);
        }
        await act(() => sleep(SETTLE_POLL_MS));
      }
      // The store tells subscribers at the end of the task that got an answer, and
      // the tab view clears its transition 32 ms after a change; both land in here.
      await act(() => sleep(SETTLE_TAIL_MS));
    },
    show: (Screen, screenOptions = {}) =>
      renderScreen(Screen, { ...screenOptions, store: now().store }),
    // Loaded on first use: the whole app's routes are needed only by tests that render it.
    showApp: () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests that use it
      (require('./renderApp') as typeof import('./renderApp')).renderApp(now().store),
    openDrawer: () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests that use it
      (require('./renderApp') as typeof import('./renderApp')).openDrawer(),
    closeDrawer: () =>
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only by the tests that use it
      (require('./renderApp') as typeof import('./renderApp')).closeDrawer(),
    renderHook: (hook, hookOptions) => renderHook(hook, { ...hookOptions, wrapper: StoreProvider }),
  };
}
