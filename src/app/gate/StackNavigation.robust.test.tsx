// The account gate, with the whole app below it, against profile and version answers of
// every shape: the splash goes, the signed-in tabs show for a profile whose `data` is
// present and the sign-in screen for anything else, and the update prompt shows exactly
// when the answer names another version.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { decodeVersion } from '@/service/decode/profile';
import { decideUpdateDialog } from './versionCheck';
import { answerOf, profileBody, versionBody } from '../../../test/arbitraries';
import { bodyOf, checkRobustness, memberOf, serve, type Answer } from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { profile: Answer; version: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  profile: answerOf(profileBody),
  version: answerOf(versionBody),
});

/** Signed in: `data` present and not null, false, 0 or an empty text. */
function isSignedIn(profile: Answer): boolean {
  const data = memberOf(bodyOf(profile), 'data');
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

// The whole app renders once per answer: fewer answers than for one screen.
const RUNS = 60;

test('every shape of profile and version: splash, then the tabs or the sign-in screen, and the prompt', async () => {
  await checkRobustness(
    h,
    answers,
    {
      serve(a) {
        serve(h, 'GET', '/api/user', a.profile);
        serve(h, 'GET', '/api/getAppVersion', a.version);
      },
      show: () => h.showApp(),
      // The tabs ask for the home screen's data only once the profile has let them in, and
      // the tab view clears its transition 32 ms after they show: settle() waits for that,
      // once for each round of requests.
      async settle() {
        for (let round = 0; round < 10; round += 1) {
          await h.settle();
          const isLoading = ['home-loading', 'splash'].some((id) => screen.queryByTestId(id));
          if (!isLoading && !screen.queryByText('Preparing your experience')) return;
        }
      },
      expectShown(a) {
        expect(screen.queryByText('Preparing your experience')).toBeNull();
        if (isSignedIn(a.profile)) {
          expect(screen.getByRole('button', { name: 'Deposit' })).toBeTruthy();
        } else {
          expect(screen.getByText('Enter Mobile Number')).toBeTruthy();
        }
        const version = decodeVersion(bodyOf(a.version)).apk_version;
        const isPrompted = decideUpdateDialog(version) === 'show';
        expect(screen.queryAllByText('App Update Available')).toHaveLength(isPrompted ? 1 : 0);
      },
    },
    RUNS,
  );
});
