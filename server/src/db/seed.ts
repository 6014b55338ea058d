// Starting data of a new database: the demo player with a short wallet history, the
// settings, banners, three markets with their bazis and rates, and a few days of past
// results for the charts.
import { addDays, formatClock, hasDrawClosed, parseClock, serviceClock } from '../domain/clock';
import { PATTIS, type Game } from '../domain/numbers';
import { resultOfPatti } from '../domain/settlement';
import type { DepositApp } from '../domain/wallet';
import { changeBalance } from './ledger';
import type { Db } from './types';
import { recordDeposit, reviewTransaction } from './wallet';

/** The demo player; `amount` is the balance its seeded history ends at. No payout details. */
export const DEMO_PLAYER = {
  mobile_no: '9876543210',
  name: 'Demo Player',
  email: 'demo@example.com',
  amount: 5000,
} as const;

const HOUR_MS = 60 * 60_000;

/**
 * The demo player's wallet history, oldest first: ledger rows and deposit requests, timed
 * `hoursAgo` before the seeding. It ends at DEMO_PLAYER.amount.
 */
export const DEMO_HISTORY: readonly (
  | { kind: 'ledger'; title: string; amount: number; hoursAgo: number }
  | {
      kind: 'deposit';
      amount: number;
      app: DepositApp;
      decision: 'approve' | 'reject' | null;
      hoursAgo: number;
    }
)[] = [
  { kind: 'ledger', title: 'Opening balance', amount: 3900, hoursAgo: 96 },
  { kind: 'ledger', title: 'Welcome bonus', amount: 100, hoursAgo: 96 },
  { kind: 'deposit', amount: 1000, app: 'phonepe', decision: 'approve', hoursAgo: 72 },
  { kind: 'deposit', amount: 500, app: 'Gpay', decision: 'reject', hoursAgo: 48 },
  { kind: 'deposit', amount: 200, app: 'paytm', decision: null, hoursAgo: 2 },
];

/** Reviews of the seeded deposits follow their request by this long. */
const SEED_REVIEW_DELAY_MS = 30 * 60_000;

/**
 * The payee that players pay deposits to: the PhonePe payee text, and the payment link of
 * the deposit screen's QR code (src/pictures). No payment app can reach it: this service
 * takes no real money.
 */
export const DEMO_PAYEE = {
  address: 'lumarik.demo@phonepe.example',
  name: 'Lumarik Demo',
} as const;

/** Public settings, sent with every profile, and the service's own ones. */
export const SEED_SETTINGS: Record<string, unknown> = {
  whatsapp_number: '919000012345',
  mobile_number: '9000012345',
  welcome_message_bengali: 'স্বাগতম! প্রতিদিনের বাজারে খেলুন, ফলাফল দেখুন আর নিরাপদে জিতুন।',
  welcome_message_english: 'Welcome! Play the daily markets, follow the results and win safely.',
  rules:
    '<p>Choose a market, then a bazi that is running, then Single, Patti or Jodi.</p>' +
    '<p>Single: bet on one digit from 0 to 9.<br>Jodi: bet on two digits from 00 to 99.<br>' +
    'Patti: bet on a three-digit patti.</p>' +
    '<p>Each market has its least and most points per number. Results are declared after the bazi closes; ' +
    'wins are paid at the rates shown below.</p>',
  // All day, so that a withdrawal can be tried at any hour; tests narrow it.
  withdraw_from_time: '00:00',
  withdraw_to_time: '23:59',
  min_withdraw: 500,
  deposit_youtube_link:
    'Withdrawals are checked and paid out within 24 hours. Deposits are credited within 30 minutes of the payment.',
  min_deposit: 100,
  // Payees that no payment app can reach: this service takes no real money.
  phonepe: DEMO_PAYEE.address,
  paytm: 'lumarik.demo@paytm.example',
  // The payment QR code of DEMO_PAYEE (src/pictures), sent as an absolute address.
  qr_code: 'qr.png',
  // Not sent to the app: coins credited to every new account.
  welcome_bonus: 100,
};

export const PUBLIC_SETTING_KEYS = [
  'whatsapp_number',
  'mobile_number',
  'welcome_message_bengali',
  'welcome_message_english',
  'rules',
  'withdraw_from_time',
  'withdraw_to_time',
  'min_withdraw',
  'deposit_youtube_link',
  'min_deposit',
  'phonepe',
  'paytm',
  'qr_code',
] as const;

type SeedBazi = { name: string; image: string; open: string; close: string; result: string };

type SeedMarket = {
  name: string;
  bengali: string;
  image: string;
  limits: { single: [number, number]; patti: [number, number]; jodi: [number, number] };
  hasTextLimits: boolean;
  rates: Record<Game, number>;
  rateComment: string | null;
  bazis: SeedBazi[];
};

const STANDARD_RATES = { single: 95, jodi: 950, single_patti: 1500 } as const;

function namedDraws(): SeedBazi[] {
  const ordinals = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th'];
  // Eight draws of 90 minutes from 9:00 AM to 9:00 PM; results 10 minutes after closing.
  return ordinals.map((ordinal, i) => {
    const open = 9 * 60 + i * 90;
    return {
      name: `${ordinal} Bazi`,
      image: `bazi-${i + 1}.png`,
      open: formatClock(open),
      close: formatClock(open + 90),
      result: formatClock(open + 100),
    };
  });
}

export const SEED_MARKETS: readonly SeedMarket[] = [
  {
    name: 'Sunrise Bazar',
    bengali: 'সানরাইজ বাজার',
    image: 'market-sunrise.png',
    limits: { single: [10, 5000], patti: [10, 5000], jodi: [10, 5000] },
    hasTextLimits: false,
    rates: STANDARD_RATES,
    rateComment: null,
    bazis: [
      {
        name: 'OPEN',
        image: 'bazi-open.png',
        open: '9:00 AM',
        close: '1:00 PM',
        result: '1:15 PM',
      },
      {
        name: 'CLOSE',
        image: 'bazi-close.png',
        open: '9:00 AM',
        close: '6:00 PM',
        result: '6:15 PM',
      },
    ],
  },
  {
    name: 'Lucky Eight',
    bengali: 'লাকি এইট',
    image: 'market-lucky-eight.png',
    limits: { single: [10, 1000], patti: [10, 1000], jodi: [10, 1000] },
    hasTextLimits: true,
    rates: STANDARD_RATES,
    rateComment: 'A Jodi bid pairs its bazi with the next bazi of the day.',
    bazis: namedDraws(),
  },
  {
    name: 'Day & Night',
    bengali: 'দিন রাত',
    image: 'market-day-night.png',
    limits: { single: [5, 10000], patti: [5, 10000], jodi: [5, 10000] },
    hasTextLimits: false,
    rates: { single: 90, jodi: 900, single_patti: 1400 },
    rateComment: 'Runs all day; the Night Round runs across midnight.',
    bazis: [
      {
        name: 'Day Round',
        image: 'bazi-day.png',
        open: '12:00 AM',
        close: '11:59 PM',
        result: '11:59 PM',
      },
      {
        name: 'Night Round',
        image: 'bazi-night.png',
        open: '11:00 PM',
        close: '1:00 AM',
        result: '1:15 AM',
      },
    ],
  },
];

export const PAST_RESULT_DAYS = 5;

function minuteOf(text: string): number {
  const minute = parseClock(text);
  if (minute === null) throw new Error(`bad clock text in the seed: ${text}`);
  return minute;
}

/** Deterministic choice of seeded pattis. */
function pattiPicker(seedValue: number): () => string {
  let state = seedValue;
  return () => {
    state = (Math.imul(state, 1103515245) + 12345) >>> 0;
    return PATTIS[(state >>> 8) % PATTIS.length];
  };
}

export function seed(db: Db, now: Date, timeZone: string): void {
  const at = now.toISOString();
  db.transaction(() => {
    const player = db
      .prepare(
        'INSERT INTO players (mobile_no, name, email, created_at) VALUES (?, ?, ?, ?) RETURNING id',
      )
      .get(DEMO_PLAYER.mobile_no, DEMO_PLAYER.name, DEMO_PLAYER.email, at) as { id: number };
    for (const step of DEMO_HISTORY) {
      const when = new Date(now.getTime() - step.hoursAgo * HOUR_MS);
      if (step.kind === 'ledger') {
        changeBalance(db, player.id, step.amount, step.title, when.toISOString());
        continue;
      }
      const id = recordDeposit(db, {
        playerId: player.id,
        amount: step.amount,
        app: step.app,
        payerMobile: DEMO_PLAYER.mobile_no,
        at: when.toISOString(),
      });
      if (step.decision !== null) {
        const decidedAt = new Date(when.getTime() + SEED_REVIEW_DELAY_MS).toISOString();
        reviewTransaction(db, { id, title: 'Recharge', decision: step.decision, at: decidedAt });
      }
    }

    const setting = db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)');
    for (const [key, value] of Object.entries(SEED_SETTINGS))
      setting.run(key, JSON.stringify(value));

    const banner = db.prepare('INSERT INTO banners (image, sort_order) VALUES (?, ?)');
    [1, 2, 3].forEach((n) => banner.run(`banner-${n}.png`, n));

    const market = db.prepare(`INSERT INTO markets (name, game_name_bengali, image, sort_order,
        min_bet_single, max_bet_single, min_bet_patti, max_bet_patti, min_bet_jodi, max_bet_jodi,
        has_text_limits, rate_comment) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`);
    const bazi =
      db.prepare(`INSERT INTO bazis (market_id, name, image, sort_order, open_minute, close_minute,
        result_minute) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`);
    const rate = db.prepare('INSERT INTO rates (market_id, game, rate) VALUES (?, ?, ?)');
    const result = db.prepare(
      'INSERT INTO results (bazi_id, draw_date, patti, single, declared_at) VALUES (?, ?, ?, ?, ?)',
    );
    const clock = serviceClock(now, timeZone);
    const today = clock.date;
    const nextPatti = pattiPicker(20261222);

    SEED_MARKETS.forEach((m, marketIndex) => {
      const { single, patti, jodi } = m.limits;
      const { id: marketId } = market.get(
        m.name,
        m.bengali,
        m.image,
        marketIndex + 1,
        ...single,
        ...patti,
        ...jodi,
        m.hasTextLimits ? 1 : 0,
        m.rateComment,
      ) as { id: number };
      for (const [game, value] of Object.entries(m.rates)) rate.run(marketId, game, value);
      const seeded = m.bazis.map((b, baziIndex) => {
        const open = minuteOf(b.open);
        const close = minuteOf(b.close);
        const { id } = bazi.get(
          marketId,
          b.name,
          b.image,
          baziIndex + 1,
          open,
          close,
          minuteOf(b.result),
        ) as { id: number };
        return { id, open, close };
      });
      for (let daysAgo = PAST_RESULT_DAYS; daysAgo >= 1; daysAgo--) {
        const date = addDays(today, -daysAgo);
        for (const b of seeded) {
          const declared = resultOfPatti(nextPatti());
          // Only draws that have closed: shortly after midnight, last night's draw across
          // midnight still runs (its patti is drawn all the same, so the others keep theirs).
          if (!hasDrawClosed(b.open, b.close, date, clock)) continue;
          result.run(b.id, date, declared.patti, declared.single, at);
        }
      }
    });
  })();
}
