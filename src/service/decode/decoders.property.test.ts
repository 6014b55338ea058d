// Every decoder against answers of every shape: it never throws, and what it returns has
// every field of the record, of its type. Bounded by the number of answers, never by time.
import * as fc from 'fast-check';
import {
  anyValue,
  balanceHistoryRecord,
  bannerRecord,
  baziRecord,
  bidHistoryRecord,
  chartRecord,
  gameTimeRecord,
  listBody,
  marketRecord,
  profileBody,
  rateGroupRecord,
  recordOf,
  replyBody,
  runsOf,
  transactionRecord,
  versionBody,
} from '../../../test/arbitraries';
import { decodeChart } from './chart';
import { decodeBaziChoice, decodeBidChoice } from './choices';
import { decodeReply, decodeSignInReply } from './reply';
import { decodeBalancePage, decodeBidHistoryPage, decodeTransactionPage } from './history';
import { decodeProfile, decodeVersion } from './profile';
import {
  decodeBanners,
  decodeBazis,
  decodeGameTimes,
  decodeMarket,
  decodeMarkets,
  decodeRateGroups,
} from './market';

/**
 * A predicate rather than an assertion, so that checks nest inside shaped, listOfShape and orNull;
 * only the property at the end turns a false into a failure.
 */
type Check = (value: unknown) => boolean;

const isText: Check = (value) => typeof value === 'string';
/**
 * Zero passes because it is the fallback of a limit that cannot be read. Number.isInteger converts
 * nothing, so "5", NaN and the infinities all fail.
 */
const isCount: Check = (value) => Number.isInteger(value) && (value as number) >= 0;
const isBoolean: Check = (value) => typeof value === 'boolean';
const isIdOrNull: Check = (value) =>
  value === null || typeof value === 'string' || Number.isFinite(value);
/**
 * Stricter than isIdOrNull: a bazi's id and a choice's game_id fall back to "", where a market's
 * id falls back to null.
 */
const isId: Check = (value) => typeof value === 'string' || Number.isFinite(value);
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const isDate: Check = orNull((value) => typeof value === 'string' || Number.isFinite(value));

/** The record has exactly these fields (and those of `optional` if present), each passing its check. */
const shaped =
  (fields: Record<string, Check>, optional: Record<string, Check> = {}): Check =>
  (value) => {
    // null has the type "object" too, so it has to be turned away before Object.keys, which throws
    // on it.
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
    const record = value as Record<string, unknown>;
    // A field nobody declared fails the record, which catches a decoder that spreads the raw
    // answer into its result.
    const extra = Object.keys(record).filter((key) => !(key in fields) && !(key in optional));
    // A required field must be there as a key: one left out fails even if its check would accept
    // undefined. An optional field is checked only when its key is present.
    return (
      extra.length === 0 &&
      Object.entries(fields).every(([key, check]) => key in record && check(record[key])) &&
      Object.entries(optional).every(([key, check]) => !(key in record) || check(record[key]))
    );
  };

/**
 * An empty list passes whatever the entry check is, since every holds on no entries.
 */
const listOfShape =
  (entry: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(entry);

const MARKET = shaped({
  id: isIdOrNull,
  name: isText,
  game_name_bengali: isText,
  image: isText,
  min_bet_single: isCount,
  max_bet_single: isCount,
  min_bet_patti: isCount,
  max_bet_patti: isCount,
  min_bet_jodi: isCount,
  max_bet_jodi: isCount,
});
/**
 * Kept as plain fields, not as a finished check, because a bazi stands alone in a list but may
 * carry a statusKey inside a route choice.
 */
const BAZI_FIELDS = {
  id: isId,
  name: isText,
  image: isText,
  open_time: isText,
  close_time: isText,
};
const BAZI = shaped(BAZI_FIELDS);
const RATE_GROUP = shaped({
  name: isText,
  rates: listOfShape(shaped({ game: isText, game_rate: isText })),
  comment: isText,
});
const GAME_TIME = shaped({
  gameName: isText,
  name: isText,
  open_time: isText,
  result_time: isText,
});
/**
 * The size is not compared with the length of data: entries that are no object are dropped from
 * data but still counted, so 4 sent entries can leave 2. Zero pages is refused because
 * totalPagesOf gives at least 1.
 */
const page = (entry: Check) =>
  shaped({ data: listOfShape(entry), size: isCount, total_pages: (n) => isCount(n) && n !== 0 });
const BID_ENTRY = shaped({
  updated_at: isDate,
  result_status: isText,
  name: isText,
  digits: isText,
  total_amount: isText,
});
/**
 * Point and amount may be null because figure keeps "no value" apart from an empty text; a bid's
 * total_amount goes through text and is "" instead.
 */
const BALANCE_ENTRY = shaped({
  title: isText,
  created_at: isDate,
  point: orNull(isText),
  amount: orNull(isText),
});
const TRANSACTION = shaped({
  title: isText,
  status: isText,
  created_at: isDate,
  balance: orNull(isText),
  amount: orNull(isText),
});
/**
 * Plain fields again, so that the bid choice case can spread them and add games_type; a finished
 * check would refuse that extra field.
 */
const BAZI_CHOICE_FIELDS = {
  game_id: isId,
  item: shaped(BAZI_FIELDS, {
    // The key may be absent, but once present it must hold one of the three statuses; a statusKey
    // set to undefined fails.
    statusKey: (key) => ['Coming', 'Running', 'Close'].includes(key as string),
  }),
  is_last_game: isBoolean,
  itemData: MARKET,
};
const CHART_ROW = shaped({
  created_at: isText,
  first_no: isText,
  middle_no: isText,
  last_no: isText,
  bazi_name: orNull(isText),
});
/**
 * The two shapes exclude each other, since each refuses the other's fields: a chart with both rows
 * and a reason fails, and so does an unread one without a reason.
 */
const CHART: Check = (value) =>
  shaped({ isRead: (is) => is === true, rows: listOfShape(CHART_ROW) })(value) ||
  shaped({ isRead: (is) => is === false, reason: isText })(value);
const GAME_TYPE = orNull(shaped({ label: isText, id: isText }));
const PROFILE_USER = shaped({
  name: orNull(isText),
  email: orNull(isText),
  image: orNull(isText),
  mobile_no: isText,
  amount: isText,
  bank_name: isText,
  account_no: isText,
  ifsc_code: orNull(isText),
  pay_tm: isText,
  upi_id: isText,
});
const SETTINGS = shaped(
  Object.fromEntries(
    [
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
    ].map((key) => [key, isText]),
  ),
);
const PROFILE = shaped({ isSignedIn: isBoolean, user: orNull(PROFILE_USER), settings: SETTINGS });
/**
 * The outer check runs first, so the cast below it reads a value already known to be an object. An
 * empty text and a zero may not appear under the kinds "text" and "number".
 */
const VERSION: Check = (value) => {
  if (!shaped({ apk_version: (v) => v !== null && typeof v === 'object' })(value)) return false;
  const version = (value as { apk_version: unknown }).apk_version;
  return (
    shaped({ kind: (k) => k === 'none' || k === 'other' })(version) ||
    shaped({ kind: (k) => k === 'text', text: (t) => isText(t) && t !== '' })(version) ||
    shaped({ kind: (k) => k === 'number', value: (n) => Number.isFinite(n) && n !== 0 })(version)
  );
};

/** Answers of the endpoint's own shape (mostly), or any JSON value at all. */
const answers = (record: fc.Arbitrary<unknown>) =>
  fc.oneof(
    { weight: 3, arbitrary: listBody(record, { total_pages: anyValue }) },
    { weight: 1, arbitrary: fc.jsonValue() },
  );

/**
 * Labels are drawn from the three the sheet knows while the id may be anything, so decodeGameType
 * is tried on pairs that match by label alone. The plain JSON branch covers routes that hold no
 * such record.
 */
const routeRecord = fc.oneof(
  recordOf({
    game_id: anyValue,
    item: baziRecord,
    is_last_game: fc.boolean(),
    itemData: marketRecord,
    games_type: recordOf({ label: fc.constantFrom('Single', 'Patti', 'Jodi'), id: anyValue }),
  }),
  fc.jsonValue(),
);

/**
 * Each case gives a name, the answers to try, the decoder and the check of its result. Decoders
 * with a limit are wrapped to pass 20, because the property hands over the answer alone and their
 * limit would otherwise be infinite.
 */
const cases: [string, fc.Arbitrary<unknown>, (answer: unknown) => unknown, Check][] = [
  ['banners', answers(bannerRecord), decodeBanners, listOfShape(shaped({ image: isText }))],
  ['markets', answers(marketRecord), decodeMarkets, listOfShape(MARKET)],
  [
    'a route market',
    fc.oneof(marketRecord, fc.jsonValue()),
    decodeMarket,
    orNull((m) => MARKET(m)),
  ],
  ['bazis', answers(baziRecord), decodeBazis, orNull(listOfShape(BAZI))],
  ['rates', answers(rateGroupRecord), decodeRateGroups, orNull(listOfShape(RATE_GROUP))],
  ['timings', answers(gameTimeRecord), (a) => decodeGameTimes(a, 20), listOfShape(GAME_TIME)],
  ['bid history pages', answers(bidHistoryRecord), decodeBidHistoryPage, page(BID_ENTRY)],
  ['balance pages', answers(balanceHistoryRecord), decodeBalancePage, page(BALANCE_ENTRY)],
  ['transaction pages', answers(transactionRecord), decodeTransactionPage, page(TRANSACTION)],
  ['charts', answers(chartRecord), (a) => decodeChart(a, 20), CHART],
  [
    'replies',
    fc.oneof(replyBody, fc.jsonValue()),
    decodeReply,
    shaped({ status: isBoolean, msg: isText }),
  ],
  [
    'sign-in replies',
    fc.oneof(replyBody, fc.jsonValue()),
    decodeSignInReply,
    shaped({ status: isBoolean, msg: isText, token: isText }),
  ],
  ['profiles', fc.oneof(profileBody, fc.jsonValue()), decodeProfile, PROFILE],
  ['versions', fc.oneof(versionBody, fc.jsonValue()), decodeVersion, VERSION],
  ['bazi choices', routeRecord, decodeBaziChoice, shaped(BAZI_CHOICE_FIELDS)],
  [
    'bid choices',
    routeRecord,
    decodeBidChoice,
    shaped({ ...BAZI_CHOICE_FIELDS, games_type: GAME_TYPE }),
  ],
];

test.each(cases)('%s: never throws, always the typed shape', (_name, arbitrary, decode, check) => {
  // The seed is fixed, so a given run count tries the same answers every time and a failure can be
  // repeated.
  fc.assert(
    fc.property(arbitrary, (answer) => {
      // Nothing catches an exception here: a decoder that throws fails the property, which is how
      // "never throws" is tested.
      const decoded = decode(answer);
      // decodeMarket gives undefined for what is no object; it is folded to null so that orNull
      // can accept it.
      expect(check(decoded === undefined ? null : decoded)).toBe(true);
    }),
    { numRuns: runsOf(), seed: 20261224 },
  );
});
