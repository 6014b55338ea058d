// The read screens whose first load fails: each keeps its fallback, adds the line "Could not
// load. Tap to retry.", and asks again only when the player taps it, once per tap, against
// a server that keeps failing (HTTP 500, a dropped connection, 401).
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { GameList } from './betting/GameList';
import { HomeScreen } from './betting/HomeScreen';
import { GameRulesScreen } from './info/GameRulesScreen';
import { GameTimingScreen } from './info/GameTimingScreen';
import { ResultChartScreen } from './info/ResultChartScreen';
import { ResultListScreen } from './info/ResultListScreen';
import { signedInProfile } from '../../test/serviceHarness';
import type { ScriptedAnswer } from '../../test/scriptedServer';
import { setupServiceHarness } from '../../test/setupServiceHarness';

const h = setupServiceHarness({ token: 'tok', profile: signedInProfile });

const RETRY = 'Could not load. Tap to retry.';
const market = { id: 3, name: 'Kalyan Day' };

type ReadScreen = {
  name: string;
  Screen: React.ComponentType<object>;
  params?: object;
  /** The request that fails, and what it answers once the service is back. */
  path: string;
  answer: unknown;
  /** A text of that answer, shown once it is in. */
  answerText: string;
  /** Other requests of the screen, answered at once. */
  others?: Record<string, unknown>;
  /** Part of the screen's fallback that stays with the line. */
  fallback: string;
};

const SCREENS: ReadScreen[] = [
  {
    name: 'Home',
    Screen: HomeScreen,
    path: '/api/allMatch',
    answer: { data: [{ id: 4, name: 'Milan Night' }] },
    answerText: 'Milan Night',
    others: { '/api/banners': { data: [] }, '/api/getAppVersion': { data: {} } },
    fallback: 'Deposit',
  },
  {
    name: 'GameList',
    Screen: GameList,
    params: { itemData: market },
    path: '/api/getbazi/3',
    answer: {
      data: [{ id: 1, name: 'Morning', image: '', open_time: '9:00 AM', close_time: '9:30 AM' }],
    },
    answerText: 'Morning',
    fallback: 'Bazi list',
  },
  {
    name: 'Result',
    Screen: ResultListScreen,
    path: '/api/allMatchResult',
    answer: { data: [{ id: 4, name: 'Milan Night' }] },
    answerText: 'Milan Night',
    fallback: 'Result',
  },
  {
    name: 'ViewResult',
    Screen: ResultChartScreen,
    params: { itemData: market },
    path: '/api/chartDetail/3',
    answer: {
      data: [
        {
          created_at: '22-12-2026',
          bazi_name: 'OPEN',
          first_no: '8',
          middle_no: 'XX',
          last_no: '128',
        },
      ],
    },
    answerText: '128',
    // The table layout with its heading and header row, and no rows.
    fallback: 'OPEN / CLOSE',
  },
  {
    name: 'GameTimingScreen',
    Screen: GameTimingScreen,
    path: '/api/gameTimes',
    answer: {
      data: [{ gameName: 'Milan Night', name: 'Open', open_time: '9', result_time: '10' }],
    },
    answerText: 'Milan Night',
    fallback: 'Game Timings',
  },
  {
    name: 'GameRulesScreen',
    Screen: GameRulesScreen,
    path: '/api/all-rates',
    answer: { data: [{ name: 'Milan Night', rates: [] }] },
    answerText: 'Milan Night',
    fallback: 'Game Rules',
  },
];

const FAILURES: [string, ScriptedAnswer][] = [
  ['HTTP 500', { status: 500, json: { msg: 'Server down' } }],
  ['a dropped connection', { isDropped: true }],
  ['HTTP 401', { status: 401, json: { msg: 'Unauthenticated' } }],
];

describe.each(SCREENS)('$name', (read) => {
  test.each(FAILURES)(
    'failing with %s: the fallback and the line, and one request per tap',
    async (_failure, failure) => {
      let isDown = true;
      for (const [path, json] of Object.entries(read.others ?? {}))
        h.server.on('GET', path, { json });
      h.server.on('GET', read.path, () => (isDown ? failure : { json: read.answer }));
      const asked = () => h.server.requestsTo(read.path).length;

      h.show(read.Screen, { name: read.name, params: read.params });
      const line = await screen.findByRole('button', { name: RETRY });
      await h.settle();
      expect(asked()).toBe(1);
      expect(screen.getByText(read.fallback)).toBeTruthy();
      expect(screen.queryByText(/Server down|Unauthenticated/)).toBeNull();
      expect(h.notices).toEqual([]);

      fireEvent.press(line);
      await h.settle();
      expect(asked()).toBe(2);
      expect(screen.getByRole('button', { name: RETRY })).toBeTruthy();

      isDown = false;
      fireEvent.press(screen.getByRole('button', { name: RETRY }));
      expect(await screen.findByText(read.answerText)).toBeTruthy();
      await h.settle();
      expect(asked()).toBe(3);
      expect(screen.queryByText(RETRY)).toBeNull();
    },
  );
});
