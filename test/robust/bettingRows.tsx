// Robustness rows of the betting screens: the markets, the bazi list, the game types, the
// bid sheet and the player's bids.
import * as fc from 'fast-check';
import { fireEvent, screen } from '@testing-library/react-native';
import { GameList } from '@/screens/betting/GameList';
import { GamesType } from '@/screens/betting/GamesType';
import { HomeScreen } from '@/screens/betting/HomeScreen';
import { MyBidScreen } from '@/screens/betting/MyBidScreen';
import { PlayGame } from '@/screens/betting/PlayGame';
import { ViewMyBid } from '@/screens/betting/ViewMyBid';
import { row } from './row';
import {
  anyValue,
  answerOf,
  bannerRecord,
  baziRecord,
  bidHistoryRecord,
  listBody,
  marketRecord,
  profileBody,
  recordOf,
  replyBody,
  text,
  versionBody,
} from '../arbitraries';
import {
  asShownText,
  bodyOf,
  buttonLabels,
  dataListOf,
  isFailedAnswer,
  isObject,
  memberOf,
  press,
  serve,
  shownTexts,
} from '../robustness';

/** The market whose bazis and bids are served. */
const MARKET = { id: 7, name: 'Kalyan Day' };

/** Mostly the market whose lists are served; sometimes a market of another shape, or none. */
const marketParam = fc.oneof(
  { weight: 4, arbitrary: fc.constant<unknown>(MARKET) },
  { weight: 1, arbitrary: marketRecord },
  { weight: 1, arbitrary: anyValue },
);

const BAZI_CARD_BUTTON = /^(WAIT|PLAY NOW|CLOSED)( |$)/;

const welcome = (value: unknown) =>
  asShownText(value).trim().length > 0 ? asShownText(value) : 'Welcome';

/** A market the tab can open: a record whose id is a number or a non-empty text. */
function hasId(entry: unknown): boolean {
  const id = memberOf(entry, 'id');
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

const gameType = fc.oneof(
  fc.constantFrom(
    { label: 'Single', id: 'single' },
    { label: 'Patti', id: 'single_patti' },
    { label: 'Jodi', id: 'jodi' },
  ),
  recordOf({ label: text, id: text }),
);

export const BETTING_ROWS = [
  // The home screen against its banners, markets, version and profile: the shortcuts
  // always show, the welcome lines fall back to "Welcome", and every market record (and
  // nothing else) gets a card.
  row({
    screen: 'HomeScreen',
    title:
      'every shape of answer shows the shortcuts, the welcome lines and one card per market record',
    answers: fc.record({
      banners: answerOf(listBody(bannerRecord)),
      markets: answerOf(listBody(marketRecord)),
      version: answerOf(versionBody),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/banners', a.banners);
        serve(h, 'GET', '/api/allMatch', a.markets);
        serve(h, 'GET', '/api/getAppVersion', a.version);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: HomeScreen, name: 'Home' },
      expectShown(a) {
        expect(screen.getByRole('button', { name: 'Deposit' })).toBeTruthy();
        const settings = memberOf(bodyOf(a.profile), 'settings');
        const lines = [
          welcome(memberOf(settings, 'welcome_message_bengali')),
          welcome(memberOf(settings, 'welcome_message_english')),
        ];
        const texts = shownTexts();
        expect(lines.filter((line) => !texts.includes(line))).toEqual([]);
        const records = (dataListOf(a.markets) ?? []).filter(isObject);
        expect(buttonLabels(/^Play( |$)/)).toHaveLength(records.length);
      },
    }),
  }),
  // The bazi list against its bazis and market records of every shape as its route
  // parameter: every entry of a list gets a card with a status, anything else leaves
  // the list empty.
  row({
    screen: 'GameList',
    title: 'every shape of answer shows one card per entry of the list, each with a status',
    answers: fc.record({
      market: marketParam,
      bazis: answerOf(listBody(baziRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/getbazi/7', a.bazis);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: GameList, name: 'GameList', params: (a) => ({ itemData: a.market }) },
      expectShown(a) {
        expect(screen.getByText('Bazi list')).toBeTruthy();
        expect(screen.queryByTestId('bazi-list-loading')).toBeNull();
        // Only market 7's bazis are served: another market's path is answered with a 404.
        const marketId = memberOf(a.market, 'id');
        const isServed =
          (typeof marketId === 'number' || typeof marketId === 'string') &&
          String(marketId) === '7';
        const served = isServed ? (dataListOf(a.bazis) ?? []) : [];
        expect(buttonLabels(BAZI_CARD_BUTTON)).toHaveLength(served.length);
      },
    }),
  }),
  // The game types against route records of every shape (the bazi list builds them from
  // the service's bazi and market) and profiles for the header: Single and Patti always,
  // Jodi except for the market's last bazi, the bazi's name as the title.
  row({
    screen: 'GamesType',
    title: 'every shape of route record offers the game types, and the bazi name as the title',
    answers: fc.record({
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
    }),
    check: (h) => ({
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
    }),
  }),
  // The bid sheet against route records of every shape (the market's limits and the bazi
  // come from the service) and replies to placing the sheet: the sheet opens, takes an
  // amount, and a press of "Play game" ends in exactly one notice.
  row({
    screen: 'PlayGame',
    title:
      'every shape of route record and reply: the sheet takes an amount and a press ends in one notice',
    answers: fc.record({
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
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'POST', '/api/playGame', a.reply);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: PlayGame, name: 'PlayGame', params: (a) => ({ itemData: a.itemData }) },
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
    }),
  }),
  // The "My Bid" tab against market answers: one card per market record with an id,
  // nothing for anything else.
  row({
    screen: 'MyBidScreen',
    title: 'every shape of answer shows one card per market record with an id',
    answers: fc.record({
      markets: answerOf(listBody(marketRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/allMatchResult', a.markets);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: MyBidScreen, name: 'My Bid' },
      expectShown(a) {
        expect(screen.getByTestId('my-bid-list')).toBeTruthy();
        const markets = (dataListOf(a.markets) ?? []).filter(hasId);
        expect(buttonLabels(/^VIEW( |$)/)).toHaveLength(markets.length);
      },
    }),
  }),
  // The bid history against history answers and market records of every shape as its
  // route parameter: a card for each record of the first page (ten of them at most are
  // rendered at first), else "No entries yet", or the retry line when the page failed.
  row({
    screen: 'ViewMyBid',
    title: 'every shape of answer shows its records as cards, "No entries yet", or the retry line',
    answers: fc.record({
      market: marketParam,
      history: answerOf(listBody(bidHistoryRecord)),
      profile: answerOf(profileBody),
    }),
    check: (h) => ({
      serve(a) {
        serve(h, 'GET', '/api/showHistory/7/Single', a.history);
        serve(h, 'GET', '/api/user', a.profile);
      },
      screen: { component: ViewMyBid, name: 'ViewMyBid', params: (a) => ({ itemData: a.market }) },
      expectShown(a) {
        const id = memberOf(a.market, 'id');
        const isAsked = hasId(a.market);
        // Only market 7's history is served: another market's path is answered with a 404.
        const isFailed = isAsked && (String(id) !== '7' || isFailedAnswer(a.history));
        const records = isAsked && !isFailed ? (dataListOf(a.history) ?? []).filter(isObject) : [];
        expect(screen.queryAllByTestId('bid-history-card')).toHaveLength(
          Math.min(10, records.length),
        );
        expect(
          screen.queryAllByRole('button', { name: 'Could not load. Tap to retry.' }),
        ).toHaveLength(isFailed ? 1 : 0);
        expect(screen.queryAllByText('No entries yet')).toHaveLength(
          !isFailed && records.length === 0 ? 1 : 0,
        );
      },
    }),
  }),
];
