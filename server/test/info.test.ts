// What the timings, rules and contact screens read: the timings page the app asks for, the
// rate groups with their notes, and the support numbers and rules in the profile settings.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { call, signIn, startService, type TestService } from './helpers';

/**
 * Hours run from 1 to 12 without a leading zero and minutes keep two digits: "9:05 AM" matches,
 * while "09:05 AM", "0:30 AM" and "13:00 PM" do not.
 */
const CLOCK_TEXT = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;

type GameTime = { gameName: string; name: string; open_time: string; result_time: string };
type RateGroup = { name: string; rates: { game: string; game_rate: unknown }[]; comment?: string };

describe('timings, rates and support settings', () => {
  let service: TestService;
  let token: string;
  // Fetched once before the tests; the order of this list is the order that both the timings and
  // the rate groups are held to.
  let markets: { id: number; name: string }[];
  before(async () => {
    service = await startService();
    token = await signIn(service);
    markets = (await call(service, 'GET', 'allMatch', { token })).body.data;
  });
  after(() => service.close());

  test('the timings page the app asks for: every bazi, market by market, with its own open time', async () => {
    // The app sends its token; the list is the same with or without it.
    const reply = await call(service, 'GET', 'gameTimes?page=1&limit=20', { token });
    assert.equal(reply.status, 200);
    const entries: GameTime[] = reply.body.data;
    assert.deepEqual(entries, (await call(service, 'GET', 'gameTimes?page=1&limit=20')).body.data);

    // The expected list is put together from getbazi, one market after another, and compared by
    // position, so a right set of entries in another order fails too. result_time is left out
    // because the getbazi records give nothing to compare it with; only its form is checked
    // further down.
    const expected: Pick<GameTime, 'gameName' | 'name' | 'open_time'>[] = [];
    for (const market of markets) {
      const bazis = (await call(service, 'GET', `getbazi/${market.id}`, { token })).body.data;
      for (const bazi of bazis)
        expected.push({ gameName: market.name, name: bazi.name, open_time: bazi.open_time });
    }
    // The request asks for twenty entries. With a larger seed the comparison below would fail
    // merely because of paging, so this says the reason first.
    assert.ok(expected.length <= 20, 'the seeded bazis fit on the first page');
    assert.deepEqual(
      entries.map(({ gameName, name, open_time }) => ({ gameName, name, open_time })),
      expected,
    );
    for (const entry of entries) {
      assert.deepEqual(Object.keys(entry).sort(), ['gameName', 'name', 'open_time', 'result_time']);
      assert.match(entry.result_time, CLOCK_TEXT, `${entry.gameName} ${entry.name}`);
    }
  });

  test('the rates: one group per market in market order, the three games, a note on some groups only', async () => {
    const reply = await call(service, 'GET', 'all-rates', { token });
    assert.equal(reply.status, 200);
    const groups: RateGroup[] = reply.body.data;
    assert.deepEqual(
      groups.map((group) => group.name),
      markets.map((market) => market.name),
    );
    for (const group of groups) {
      assert.deepEqual(
        group.rates.map((rate) => rate.game),
        ['single', 'jodi', 'single_patti'],
      );
      for (const rate of group.rates) {
        assert.deepEqual(Object.keys(rate).sort(), ['game', 'game_rate']);
        // Number() lets a rate be a number or a numeric text. A text such as "9x" becomes NaN,
        // which is not above zero, so it fails here as well.
        assert.ok(Number(rate.game_rate) > 0, `${group.name} ${rate.game}`);
      }
      // A group without a note carries no comment at all, not an empty or null one.
      if ('comment' in group) assert.ok(typeof group.comment === 'string' && group.comment.trim());
    }
    // Both bounds are strict: a seed where all groups or none had a note would leave one of the
    // two forms untested.
    const noted = groups.filter((group) => 'comment' in group);
    assert.ok(noted.length > 0 && noted.length < groups.length, 'some groups have a note');
  });

  test('the profile settings carry the rules as HTML and both support numbers as digits', async () => {
    const { settings } = (await call(service, 'GET', 'user', { token })).body;
    assert.equal(typeof settings.rules, 'string');
    assert.match(settings.rules, /^<p>/);
    assert.match(settings.rules, /<\/p>/);
    assert.match(settings.rules, /<br>/);
    // Ten to thirteen digits and nothing else, so no plus sign, spaces or dashes. assert.match
    // also refuses a value that is not a string, so the number has to arrive as text.
    assert.match(settings.mobile_number, /^\d{10,13}$/);
    assert.match(settings.whatsapp_number, /^\d{10,13}$/);
  });
});
