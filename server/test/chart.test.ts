// The result chart as the app reads it: GET chartDetail/{id}?page=1&limit=20, newest day
// first, one row per declared result, the day as a display date.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { runAdmin } from '../src/admin';
import { resultOfPatti } from '../src/domain/settlement';
import {
  adminOn,
  call,
  seededIds,
  serviceTime,
  signIn,
  startService,
  type AdminOn,
  type SeededIds,
  type TestService,
} from './helpers';

/**
 * Everything is text, including the numbers: last_no is the patti, first_no the single it gives,
 * and middle_no the jodi or XX when there is none.
 */
type ChartRow = {
  created_at: string;
  bazi_name: string;
  first_no: string;
  middle_no: string;
  last_no: string;
};

const APP_PAGE = '?page=1&limit=20';

// One service serves all the tests, and today's results stay once declared. The paging test counts
// on Lucky Eight having only its seeded days, so it must run before the test that declares a draw
// there.
describe('the result chart', () => {
  let service: TestService;
  let token: string;
  let ids: SeededIds;
  let admin: AdminOn;
  before(async () => {
    service = await startService();
    token = await signIn(service);
    ids = await seededIds(service, token);
    admin = adminOn(service);
  });
  after(async () => {
    admin.db.close();
    await service.close();
  });

  // Checks the reply and returns its rows. The default is the app's query, and a test passes its
  // own to see more rows or another page.
  const chart = async (market: string, query = APP_PAGE): Promise<ChartRow[]> => {
    const reply = await call(service, 'GET', `chartDetail/${ids.market[market]}${query}`, {
      token,
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.status, true);
    return reply.body.data;
  };
  const declare = (bazi: string, patti: string, date?: string) =>
    runAdmin(
      [
        'declare',
        '--bazi',
        String(ids.bazi[bazi]),
        '--patti',
        patti,
        ...(date ? ['--date', date] : []),
      ],
      admin.env,
    );
  // Reduces rows to day and draw, so the order can be compared without the results.
  const days = (rows: ChartRow[]) => rows.map((row) => `${row.created_at} ${row.bazi_name}`);

  test('every row carries the five text fields the chart reads, and they agree with each other', async () => {
    for (const market of ['Sunrise Bazar', 'Lucky Eight', 'Day & Night']) {
      const rows = await chart(market, '?page=1&limit=100');
      assert.ok(rows.length > 0, market);
      rows.forEach((row, index) => {
        assert.deepEqual(
          Object.keys(row).sort(),
          ['bazi_name', 'created_at', 'first_no', 'last_no', 'middle_no'],
          `${market} row ${index}`,
        );
        assert.match(row.created_at, /^\d{2}-\d{2}-\d{4}$/);
        // The single is worked out again from the patti with the domain function, so the two
        // columns cannot drift apart.
        assert.equal(row.first_no, resultOfPatti(row.last_no).single);
        const previous = rows[index - 1];
        // Row 0 has no previous row, so the optional access gives undefined, which differs from
        // any date and makes it the first of its day.
        const isFirstOfDay = previous?.created_at !== row.created_at;
        // The jodi is the single of the draw before followed by this one's: singles 5 and then 8
        // give 58.
        assert.equal(
          row.middle_no,
          isFirstOfDay ? 'XX' : previous.first_no + row.first_no,
          `${market} ${row.created_at} ${row.bazi_name}`,
        );
      });
    }
  });

  test("the app's page: the 20 newest rows, whole days in draw order, the third day cut off", async () => {
    const rows = await chart('Lucky Eight');
    // The first three names come from the list, and the fallback builds 4th to 8th.
    const draws = Array.from(
      { length: 8 },
      (_, i) => `${['1st', '2nd', '3rd'][i] ?? `${i + 1}th`} Bazi`,
    );
    // 8 + 8 + 4 = 20: the limit counts rows and not days, so the third day ends after its 4th
    // draw.
    assert.deepEqual(days(rows), [
      ...draws.map((draw) => `21-12-2026 ${draw}`),
      ...draws.map((draw) => `20-12-2026 ${draw}`),
      ...draws.slice(0, 4).map((draw) => `19-12-2026 ${draw}`),
    ]);
    const all = await chart('Lucky Eight', '?page=1&limit=100');
    assert.equal(all.length, 40, 'five seeded days of eight draws');
    assert.deepEqual(rows, all.slice(0, 20));
    // Together the two pages give the full list, with no row repeated or skipped where a day is
    // split.
    assert.deepEqual(await chart('Lucky Eight', '?page=2&limit=20'), all.slice(20, 40));
  });

  test('a day shows only its declared draws: OPEN alone first, then OPEN and CLOSE with the jodi', async () => {
    const before = await chart('Sunrise Bazar');
    // The checks below expect today's rows to be new, so the newest day has to be yesterday at
    // this point.
    assert.equal(before[0].created_at, '21-12-2026', 'nothing declared today yet');

    service.clock.now = serviceTime('2026-12-22', '1:01 PM');
    // 1 + 2 + 8 = 11, so the single is 1.
    declare('Sunrise Bazar/OPEN', '128');
    const afterOpen = await chart('Sunrise Bazar');
    assert.deepEqual(afterOpen[0], {
      created_at: '22-12-2026',
      first_no: '1',
      middle_no: 'XX',
      last_no: '128',
      bazi_name: 'OPEN',
    });
    assert.deepEqual(days(afterOpen).slice(0, 3), [
      '22-12-2026 OPEN',
      '21-12-2026 OPEN',
      '21-12-2026 CLOSE',
    ]);
    assert.deepEqual(afterOpen.slice(1), before, 'the older days as they were');

    service.clock.now = serviceTime('2026-12-22', '6:01 PM');
    // CLOSE also gives 1 (5 + 7 + 9 = 21), and OPEN's 1 before it makes the jodi 11.
    declare('Sunrise Bazar/CLOSE', '579'); // single 1
    const afterClose = await chart('Sunrise Bazar');
    assert.deepEqual(afterClose.slice(0, 2), [
      afterOpen[0],
      {
        created_at: '22-12-2026',
        first_no: '1',
        middle_no: '11',
        last_no: '579',
        bazi_name: 'CLOSE',
      },
    ]);
    assert.equal(afterClose.length, 12, 'five seeded days and today, two draws each');
  });

  test('a draw declared while the draw before it is not shows no jodi', async () => {
    service.clock.now = serviceTime('2026-12-22', '2:01 PM'); // the 3rd draw closed at 1:30 PM
    // The 2nd Bazi has no result today, so there is no digit to pair with the 6 and the row shows
    // XX, although an earlier row exists for yesterday.
    declare('Lucky Eight/3rd Bazi', '150');
    const [first] = await chart('Lucky Eight');
    assert.deepEqual(first, {
      created_at: '22-12-2026',
      first_no: '6',
      middle_no: 'XX',
      last_no: '150',
      bazi_name: '3rd Bazi',
    });
  });

  test('the night draw declared after midnight is a row of the day it opened, after the day draw', async () => {
    service.clock.now = new Date('2026-12-22T18:31:00Z'); // 00:01 on 23 Dec, service time
    // The date is given because the clock has already passed midnight while the result is for the
    // day before.
    declare('Day & Night/Day Round', '120', '2026-12-22');
    service.clock.now = new Date('2026-12-22T20:00:00Z'); // 01:30, after the night close
    declare('Day & Night/Night Round', '400');
    const rows = await chart('Day & Night');
    assert.deepEqual(days(rows).slice(0, 3), [
      '22-12-2026 Day Round',
      '22-12-2026 Night Round',
      '21-12-2026 Day Round',
    ]);
    // The day draw gives 3 and the night draw 4, so they pair to 34 even though the night result
    // came in on the next calendar day.
    assert.equal(rows[1].middle_no, '34');
  });

  test('an unknown market answers an empty list; a signed-out call is refused', async () => {
    assert.deepEqual((await call(service, 'GET', `chartDetail/9999${APP_PAGE}`, { token })).body, {
      status: true,
      data: [],
    });
    // This market exists, so the 401 comes from the missing token alone.
    assert.equal(
      (await call(service, 'GET', `chartDetail/${ids.market['Lucky Eight']}`)).status,
      401,
    );
  });
});
