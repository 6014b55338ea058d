// The home screen against answers of every shape for its banners, markets, version and
// profile: the shortcuts always show, the welcome lines fall back to "Welcome", and every
// market record (and nothing else) gets a card.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { HomeScreen } from './HomeScreen';
import {
  answerOf,
  bannerRecord,
  listBody,
  marketRecord,
  profileBody,
  versionBody,
} from '../../../test/arbitraries';
import {
  asShownText,
  bodyOf,
  buttonLabels,
  checkRobustness,
  dataListOf,
  isObject,
  memberOf,
  serve,
  shownTexts,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { banners: Answer; markets: Answer; version: Answer; profile: Answer };

/**
 * The four answers are drawn independently, so one run can mix a good market list with a broken
 * profile or banner answer.
 */
const answers: fc.Arbitrary<Answers> = fc.record({
  banners: answerOf(listBody(bannerRecord)),
  markets: answerOf(listBody(marketRecord)),
  version: answerOf(versionBody),
  profile: answerOf(profileBody),
});

/**
 * A text of spaces alone counts as empty and gives "Welcome". Any other text is expected
 * untrimmed, as the trim serves only the test for emptiness.
 */
const welcome = (value: unknown) =>
  asShownText(value).trim().length > 0 ? asShownText(value) : 'Welcome';

test('every shape of answer shows the shortcuts, the welcome lines and one card per market record', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'GET', '/api/banners', a.banners);
      serve(h, 'GET', '/api/allMatch', a.markets);
      serve(h, 'GET', '/api/getAppVersion', a.version);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: { component: HomeScreen, name: 'Home' },
    expectShown(a) {
      expect(screen.getByRole('button', { name: 'Deposit' })).toBeTruthy();
      // Read from the raw answer without assuming its shape, since the profile body may be of any
      // kind here.
      const settings = memberOf(bodyOf(a.profile), 'settings');
      const lines = [
        welcome(memberOf(settings, 'welcome_message_bengali')),
        welcome(memberOf(settings, 'welcome_message_english')),
      ];
      const texts = shownTexts();
      // Collects the lines that are missing, so a failure prints them instead of a bare false.
      expect(lines.filter((line) => !texts.includes(line))).toEqual([]);
      // An answer without a list counts as no records, and entries that are not objects are
      // dropped before counting.
      const records = (dataListOf(a.markets) ?? []).filter(isObject);
      // The pattern accepts a bare "Play" too, so a market without a name still counts as a card.
      expect(buttonLabels(/^Play( |$)/)).toHaveLength(records.length);
    },
  });
});
