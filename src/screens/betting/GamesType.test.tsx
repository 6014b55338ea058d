/*
 * Renders the game-type screen inside the service harness and checks which cards it offers and
 * where a press leads. A record built by the choice helper goes in as the route's itemData, and
 * the screen decodes it itself. The first group reads the button labels in order, and the second
 * presses cards and inspects the resulting route. The bid sheet is replaced by a bare text, so the
 * route's name and params are what these tests judge.
 */
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { decodeBaziChoice } from '@/service/decode/choices';
import type { BaziChoice } from '@/service/records';
import type { Wire } from '../../../test/wire';
import { GamesType } from './GamesType';
import { signedInProfile } from '../../../test/serviceHarness';
import { currentRoute } from '../../../test/renderWithProviders';
import { setupServiceHarness } from '../../../test/setupServiceHarness';

const market = { id: 7, name: 'Kalyan Day' };
/**
 * Builds the record in its undecoded wire shape, so the screen's own decoding is part of each run.
 * Only the last-game flag and the status vary.
 */
const choice = (
  isLast: boolean,
  statusKey: 'Coming' | 'Running' | 'Close' = 'Running',
): Wire<BaziChoice> => ({
  game_id: 7,
  item: {
    id: 41,
    name: 'Noon',
    image: '',
    open_time: '10:00 AM',
    close_time: '11:00 AM',
    statusKey,
  },
  is_last_game: isLast,
  itemData: market,
});

function PlayGameProbe() {
  return <Text>Bid sheet</Text>;
}

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

async function show(itemData: unknown) {
  const utils = h.show(GamesType, {
    name: 'GamesType',
    params: { itemData },
    routes: [{ name: 'PlayGame', component: PlayGameProbe }],
  });
  // The helper returns only once this text is on screen, so the synchronous queries that follow do
  // not run against the first render.
  await screen.findByText('₹ 750');
  return utils;
}

// A card's one control is its "PLAY NOW" button; the rest of the card answers a touch only.
const cardLabels = () =>
  screen.getAllByRole('button', { name: /^PLAY NOW / }).map((b) => b.props.accessibilityLabel);

describe('the offered game types', () => {
  test.each([
    ['the last bazi', true, ['PLAY NOW Single', 'PLAY NOW Patti']],
    ['any other bazi', false, ['PLAY NOW Single', 'PLAY NOW Patti', 'PLAY NOW Jodi']],
  ])('%s (is_last_game %p) offers its types in order', async (_name, isLast, expected) => {
    await show(choice(isLast));
    expect(cardLabels()).toEqual(expected);
    expect(screen.getAllByText('PLAY NOW')).toHaveLength(expected.length);
    expect(screen.getAllByText('Fast • Secure • High Rewards')).toHaveLength(expected.length);
  });

  test("the header carries the bazi's name; a closed bazi still shows LIVE on every card", async () => {
    await show(choice(false, 'Close'));
    expect(screen.getByText('Noon')).toBeTruthy();
    // Three cards, because the flag is false; the status takes no part in choosing the types or in
    // showing the ribbon.
    expect(screen.getAllByText('LIVE')).toHaveLength(3);
  });

  test('a record without a bazi or a flag still offers the three types under the app name', async () => {
    await show(undefined);
    expect(cardLabels()).toEqual(['PLAY NOW Single', 'PLAY NOW Patti', 'PLAY NOW Jodi']);
    expect(screen.getByText('Kavrel')).toBeTruthy();
  });
});

describe('choosing a type', () => {
  // Returns a function instead of pressing at once: the table is built before any screen is
  // rendered, so the lookup must wait until the test calls it.
  const pressCard = (label: string) => () => fireEvent.press(screen.getByText(label));
  // The index follows the card order Single, Patti, Jodi, so 2 is Jodi and 0 is Single.
  const pressPlayNow = (index: number) => () =>
    fireEvent.press(screen.getAllByText('PLAY NOW')[index]);

  test.each([
    ['the Patti card', pressCard('Patti'), { label: 'Patti', id: 'single_patti' }],
    ['the Single card', pressCard('Single'), { label: 'Single', id: 'single' }],
    ["the Jodi card's PLAY NOW button", pressPlayNow(2), { label: 'Jodi', id: 'jodi' }],
    ["the Single card's PLAY NOW button", pressPlayNow(0), { label: 'Single', id: 'single' }],
  ])(
    'pressing %s opens the bid sheet with the record and games_type',
    async (_name, press, gamesType) => {
      const received = choice(false);
      const { navigation } = await show(received);
      press();
      expect(await screen.findByText('Bid sheet')).toBeTruthy();
      const route = currentRoute(navigation);
      expect(route?.name).toBe('PlayGame');
      // The screen passes on the decoded record, not the raw one, so the expected value runs
      // through the same decoder before games_type is added.
      expect(route?.params).toEqual({
        itemData: { ...decodeBaziChoice(received), games_type: gamesType },
      });
    },
  );
});
