// The game types against route records of every shape (the bazi list builds them from the
// service's bazi and market) and profile answers of every shape for the header: Single
// and Patti always, Jodi except for the market's last bazi, the bazi's name as the title.
import * as fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { GamesType } from './GamesType';
import {
  anyValue,
  answerOf,
  baziRecord,
  marketRecord,
  profileBody,
  recordOf,
} from '../../../test/arbitraries';
import {
  buttonLabels,
  checkRobustness,
  isObject,
  memberOf,
  serve,
  type Answer,
} from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { itemData: unknown; profile: Answer };

const answers: fc.Arbitrary<Answers> = fc.record({
  itemData: fc.oneof(
    {
      weight: 4,
      arbitrary: recordOf({
        game_id: anyValue,
        item: baziRecord,
        is_last_game: fc.boolean(),
        itemData: marketRecord,
      }),
    },
    { weight: 1, arbitrary: anyValue },
  ),
  profile: answerOf(profileBody),
});

test('every shape of route record offers the game types, and the bazi name as the title', async () => {
  await checkRobustness(h, answers, {
    serve: (a) => serve(h, 'GET', '/api/user', a.profile),
    screen: {
      component: GamesType,
      name: 'GamesType',
      params: (a) => ({ itemData: a.itemData }),
    },
    expectShown(a) {
      const isLast = isObject(a.itemData) && memberOf(a.itemData, 'is_last_game') === true;
      const offered = isLast ? ['Single', 'Patti'] : ['Single', 'Patti', 'Jodi'];
      expect(buttonLabels(/^PLAY NOW /)).toEqual(offered.map((label) => `PLAY NOW ${label}`));
      const name = memberOf(memberOf(a.itemData, 'item'), 'name');
      // The header shows the app's name when there is no title.
      if (typeof name === 'string' && name !== '') expect(screen.getByText(name)).toBeTruthy();
    },
  });
});
