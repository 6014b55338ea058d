// What one keystroke of the bid sheet and one second of the bazi list cost in renders,
// counted over every component React rendered (test/renderCounter.ts), not only the
// app's own. The counts do not depend on the machine; the timings are in the benchmark.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Bazi } from '@/service/records';
import { GameList } from './GameList';
import { PlayGame } from './PlayGame';
import { commitsDuring, type Commit } from '../../../test/renderCounter';
import { fakeOnly } from '../../../test/fakeTimers';
import { signedInProfile } from '../../../test/serviceHarness';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

/** The components no other rendered component caused: where each render started. */
const rootsOf = (commit: Commit) => commit.filter((c) => c.isRoot).map((c) => c.label);
/** Every component the commit rendered, by name (and key). */
const labelsOf = (commit: Commit) => commit.map((c) => c.label);

describe('the bid sheet with the 22 Patti fields', () => {
  const PATTI = {
    game_id: 7,
    item: { id: 41, name: 'Noon', close_time: '11:00 AM' },
    is_last_game: false,
    itemData: { id: 7, min_bet_patti: 5, max_bet_patti: 1000 },
    games_type: { label: 'Patti', id: 'single_patti' },
  };

  // Digits typed into several fields, then edits of earlier ones: each changes the total.
  const KEYSTROKES: [digit: string, text: string][] = [
    ['127', '1'],
    ['127', '12'],
    ['127', '125'],
    ['000', '5'],
    ['000', '50'],
    ['389', '7'],
    ['389', '75'],
    ['127', '12'],
    ['000', '500'],
    ['389', ''],
  ];

  test('a keystroke is one commit that renders the edited field and the total line alone', async () => {
    h.show(PlayGame, { name: 'PlayGame', params: { itemData: PATTI } });
    await h.settle();
    expect(screen.getByText('₹ 750')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Amount for \d{3}$/)).toHaveLength(22);

    for (const [digit, text] of KEYSTROKES) {
      const commits = await commitsDuring(async () => {
        fireEvent.changeText(screen.getByLabelText(`Amount for ${digit}`), text);
        await act(async () => {});
      });
      expect({ digit, text, roots: commits.map(rootsOf) }).toEqual({
        digit,
        text,
        roots: [['TotalLineView', `BidInputFieldView (${digit})`]],
      });
    }
    expect(screen.getByText('Total bid amount : 512')).toBeTruthy();
  });
});

describe('the bazi list with 12 bazis', () => {
  // Opening on the hour from 8 AM, each for 50 minutes.
  const TWELVE: Bazi[] = Array.from({ length: 12 }, (_, i) => {
    const hour = `${((7 + i) % 12) + 1}`;
    const half = 8 + i < 12 ? 'AM' : 'PM';
    return {
      id: i + 1,
      name: `Bazi ${i + 1}`,
      image: '',
      open_time: `${hour}:00 ${half}`,
      close_time: `${hour}:50 ${half}`,
    };
  });

  /** One status tick: the clock and the interval move by a second. */
  const tick = () => commitsDuring(() => act(() => jest.advanceTimersByTime(1000)));

  test('an idle second commits nothing; the second a bazi opens renders its card alone', async () => {
    // Date and the interval are fake, so a tick is one advance of 1000 ms; requests and the
    // wait for them run on real timeouts.
    fakeOnly(['Date', 'setInterval', 'clearInterval'], new Date(2025, 0, 15, 7, 59, 50));
    h.server.on('GET', '/api/getbazi/7', { json: { data: TWELVE } });
    h.show(GameList, { name: 'GameList', params: { itemData: { id: 7, name: 'Kalyan Day' } } });
    await h.settle();
    expect(screen.getAllByRole('button', { name: /^WAIT / })).toHaveLength(12);

    // 7:59:51 … 7:59:59: no status changes.
    for (let second = 51; second <= 59; second += 1) {
      expect({ second, commits: (await tick()).map(labelsOf) }).toEqual({ second, commits: [] });
    }

    // 8:00:00: the first bazi opens.
    const commits = await tick();
    expect(commits.map(rootsOf)).toEqual([['GameList']]);
    const cards = commits[0].filter((c) => c.name === 'GameCardView');
    expect(cards.map((c) => (c.props.bazi as Bazi).id)).toEqual([1]);
    expect(screen.getByRole('button', { name: 'PLAY NOW Bazi 1' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^WAIT / })).toHaveLength(11);
  });
});
