// The bid sheet against route records of every shape (the market's limits and the bazi
// come from the service) and replies of every shape to placing the sheet: the sheet opens,
// takes an amount, and a press of "Play game" ends in exactly one notice.
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { PlayGame } from './PlayGame';
import {
  anyValue,
  answerOf,
  marketRecord,
  profileBody,
  recordOf,
  replyBody,
  text,
} from '../../../test/arbitraries';
import { checkRobustness, press, serve, type Answer } from '../../../test/robustness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok' });

type Answers = { itemData: unknown; amount: string; reply: Answer; profile: Answer };

const gameType = fc.oneof(
  fc.constantFrom(
    { label: 'Single', id: 'single' },
    { label: 'Patti', id: 'single_patti' },
    { label: 'Jodi', id: 'jodi' },
  ),
  recordOf({ label: text, id: text }),
);

const answers: fc.Arbitrary<Answers> = fc.record({
  itemData: fc.oneof(
    {
      weight: 4,
      arbitrary: recordOf({
        game_id: anyValue,
        item: recordOf({ id: anyValue, name: text, close_time: text }),
        is_last_game: fc.boolean(),
        itemData: marketRecord,
        games_type: gameType,
      }),
    },
    { weight: 1, arbitrary: anyValue },
  ),
  amount: fc.oneof(fc.constantFrom('10', '500', '0', '99999'), text),
  reply: answerOf(replyBody),
  profile: answerOf(profileBody),
});

test('every shape of route record and reply: the sheet takes an amount and a press ends in one notice', async () => {
  await checkRobustness(h, answers, {
    serve(a) {
      serve(h, 'POST', '/api/playGame', a.reply);
      serve(h, 'GET', '/api/user', a.profile);
    },
    screen: {
      component: PlayGame,
      name: 'PlayGame',
      params: (a) => ({ itemData: a.itemData }),
    },
    async act(a) {
      const [first] = screen.queryAllByLabelText(/^Amount for /);
      if (first) fireEvent.changeText(first, a.amount);
      await press(screen.getByRole('button', { name: 'Play game' }));
    },
    expectShown() {
      expect(screen.getByText(/^Total bid amount : \d+$/)).toBeTruthy();
      expect(h.notices).toHaveLength(1);
      expect(['Success!', 'Error!']).toContain(h.notices[0].title);
    },
  });
});
