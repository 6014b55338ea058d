/*
 * Checks the lists a player's app reads: markets, bazis, banners, pattis, rates, timings and
 * charts. One service is started for the whole suite, and the token and the seeded ids looked up
 * by name are shared by the tests. All requests are GETs, so no test relies on another having run
 * before it. The expected counts, names and dates come from the seed and the test clock: three
 * markets, twelve bazis and five past days of draws, so a change to the seed has to be matched
 * here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PATTIS } from '../src/domain/numbers';
import { call, seededIds, signIn, startService, type SeededIds, type TestService } from './helpers';

/**
 * Twelve-hour text without a leading zero: midnight is "12:00 AM", and "0:00 AM" does not match.
 */
const CLOCK_TEXT = /^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/;

describe('markets, bazis and tables', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  before(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
  });
  after(() => service.close());

  test('allMatch and allMatchResult need a player and list the same markets', async () => {
    assert.equal((await call(service, 'GET', 'allMatch')).status, 401);
    assert.equal((await call(service, 'GET', 'allMatchResult')).status, 401);
    const matches = await call(service, 'GET', 'allMatch', { token });
    const results = await call(service, 'GET', 'allMatchResult', { token });
    // The whole bodies are compared, so order and status must agree as well as the records.
    assert.deepEqual(results.body, matches.body);
    assert.ok(matches.body.data.length >= 3);
  });

  test('market records: Bengali names, picture addresses, limits as numbers and as numeric texts', async () => {
    const { data } = (await call(service, 'GET', 'allMatch', { token })).body;
    const limitFields = [
      'min_bet_single',
      'max_bet_single',
      'min_bet_patti',
      'max_bet_patti',
      'min_bet_jodi',
      'max_bet_jodi',
    ];
    for (const market of data) {
      // The range is the Unicode block for Bengali; one character from it is enough.
      assert.match(market.game_name_bengali, /[\u0980-\u09FF]/);
      assert.ok(market.image.startsWith(`${service.base}/pictures/`));
      assert.equal((await fetch(market.image)).headers.get('content-type'), 'image/png');
      // String() lets 10 and "10" pass alike, while a missing field becomes "undefined" and fails,
      // as do "" and 10.5.
      for (const field of limitFields)
        assert.match(String(market[field]), /^\d+$/, `${market.name} ${field}`);
    }
    // The loop would accept a seed that used one form throughout. These two checks make sure that
    // both a number and a numeric text really occur.
    assert.ok(data.some((m: Record<string, unknown>) => typeof m.min_bet_single === 'number'));
    assert.ok(data.some((m: Record<string, unknown>) => typeof m.min_bet_single === 'string'));
  });

  test('bazis in order with "h:mm AM" times: an OPEN/CLOSE market, a named-draw market, an all-day market', async () => {
    const bazisOf = async (name: string) =>
      (await call(service, 'GET', `getbazi/${ids.market[name]}`, { token })).body.data;
    const openClose = await bazisOf('Sunrise Bazar');
    assert.deepEqual(
      openClose.map((b: { name: string }) => b.name),
      ['OPEN', 'CLOSE'],
    );
    const named = await bazisOf('Lucky Eight');
    assert.equal(named.length, 8);
    assert.equal(named[0].name, '1st Bazi');
    const allDay = await bazisOf('Day & Night');
    // The second draw opens at 11:00 PM and closes at 1:00 AM, so a closing time that reads
    // earlier than the opening one is valid: it falls past midnight.
    assert.deepEqual(
      allDay.map((b: { open_time: string; close_time: string }) => [b.open_time, b.close_time]),
      [
        ['12:00 AM', '11:59 PM'],
        ['11:00 PM', '1:00 AM'],
      ],
    );
    // Two, eight and two bazis: together the twelve that the gameTimes test counts.
    for (const bazi of [...openClose, ...named, ...allDay]) {
      assert.deepEqual(Object.keys(bazi).sort(), [
        'close_time',
        'id',
        'image',
        'name',
        'open_time',
      ]);
      assert.match(bazi.open_time, CLOCK_TEXT);
      assert.match(bazi.close_time, CLOCK_TEXT);
    }
  });

  test('bazis of an unknown market: an empty list', async () => {
    // "999" is a well-formed id that no market has, and "abc" is not an id at all; both get the
    // same answer.
    for (const id of ['999', 'abc']) {
      assert.deepEqual((await call(service, 'GET', `getbazi/${id}`, { token })).body, {
        status: true,
        data: [],
      });
    }
    assert.equal((await call(service, 'GET', 'getbazi/1')).status, 401);
  });

  test('banners: three generated 900x380 pictures', async () => {
    const { data } = (await call(service, 'GET', 'banners')).body;
    assert.equal(data.length, 3);
    for (const banner of data) {
      const png = Buffer.from(await (await fetch(banner.image)).arrayBuffer());
      // A PNG starts with eight signature bytes, then the length and type of its header chunk,
      // four bytes each. The width therefore sits at byte 16 and the height at byte 20, both
      // big-endian.
      assert.equal(png.readUInt32BE(16), 900);
      assert.equal(png.readUInt32BE(20), 380);
    }
  });

  test('getCPNumbers: the pattis that hold a digit', async () => {
    const { data } = (await call(service, 'GET', 'getCPNumbers/0')).body;
    assert.deepEqual(
      data,
      PATTIS.filter((p) => p.includes('0')),
    );
    assert.equal((await call(service, 'GET', 'getCPNumbers/x')).body.status, false);
  });

  test('all-rates: one group per market with the three games', async () => {
    const { data } = (await call(service, 'GET', 'all-rates')).body;
    assert.equal(data.length, 3);
    for (const group of data) {
      // Sorted before comparing, so the order of the games does not matter in this test.
      assert.deepEqual(group.rates.map((r: { game: string }) => r.game).sort(), [
        'jodi',
        'single',
        'single_patti',
      ]);
      for (const rate of group.rates) assert.equal(typeof rate.game_rate, 'number');
    }
    assert.ok(data.some((group: { comment?: string }) => typeof group.comment === 'string'));
  });

  test('gameTimes pages through every bazi; unreadable paging takes the defaults', async () => {
    const page = async (query: string) =>
      (await call(service, 'GET', `gameTimes${query}`)).body.data;
    const all = await page('?page=1&limit=100');
    // A limit of 100 is well above the seed's twelve, so this one page holds the full list that
    // the pages below are cut from.
    assert.equal(all.length, 12);
    assert.deepEqual(Object.keys(all[0]).sort(), ['gameName', 'name', 'open_time', 'result_time']);
    // Page 2 of five skips the first five entries and gives those at index 5 to 9.
    assert.deepEqual(await page('?page=2&limit=5'), all.slice(5, 10));
    assert.deepEqual(await page(''), all.slice(0, 10));
    // Each unreadable value falls back by itself: -1 to page 1 and "abc" to a limit of 10, the
    // same slice as with no query.
    assert.deepEqual(await page('?page=-1&limit=abc'), all.slice(0, 10));
    // A page past the end is an empty list, not an error.
    assert.deepEqual(await page('?page=99'), []);
    for (const entry of all) assert.match(entry.result_time, CLOCK_TEXT);
  });

  test('charts: seeded past days, newest first, draws of a day in order', async () => {
    const chart = async (market: string, query = '') =>
      (await call(service, 'GET', `chartDetail/${ids.market[market]}${query}`, { token })).body
        .data;
    const openClose = await chart('Sunrise Bazar');
    assert.equal(openClose.length, 10, 'five days of OPEN and CLOSE');
    assert.deepEqual(
      openClose.slice(0, 2).map((e: { bazi_name: string }) => e.bazi_name),
      ['OPEN', 'CLOSE'],
    );
    // With two rows a day, indexes 0 and 1 are the 21st, 2 and 3 the 20th, and so on down to 8 and
    // 9 for the 17th.
    assert.equal(openClose[0].created_at, '21-12-2026');
    assert.equal(openClose[9].created_at, '17-12-2026');
    for (const entry of openClose) {
      assert.match(entry.created_at, /^\d{2}-\d{2}-\d{4}$/);
      assert.ok(PATTIS.includes(entry.last_no));
      assert.match(entry.first_no, /^\d$/);
    }
    const [open, close] = openClose;
    assert.equal(open.middle_no, 'XX');
    // The digits are texts, so the plus joins them: an OPEN of "3" and a CLOSE of "7" give "37",
    // not 10. The OPEN row shows "XX" in that place.
    assert.equal(close.middle_no, open.first_no + close.first_no, 'the CLOSE row holds the jodi');
    // Paging counts rows, not days, so a page may begin in the middle of a day: this one starts
    // with the CLOSE of the 20th and ends with the CLOSE of the 19th.
    assert.deepEqual(await chart('Sunrise Bazar', '?page=2&limit=3'), openClose.slice(3, 6));
    // Lucky Eight has eight draws a day, so eight rows are exactly the newest day.
    assert.equal(
      (await chart('Lucky Eight', '?limit=8')).every(
        (e: { created_at: string }) => e.created_at === '21-12-2026',
      ),
      true,
    );
    assert.deepEqual((await call(service, 'GET', 'chartDetail/999', { token })).body, {
      status: true,
      data: [],
    });
  });
});
