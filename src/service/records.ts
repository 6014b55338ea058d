// Records the service sends and receives. Every answer reaches the screens through the
// decoders in decode/, so every field of the records below is present and typed, with
// the fallback already applied.
import type { StatusKey } from '@/domain/schedule';

/** The signed-in user (the first entry of the profile's `data`). */
export type ProfileUser = {
  /**
   * A text as sent, a number written out. null when there is none to show (absent, null,
   * or of another type): each part then shows its own fallback, while "" is shown empty.
   */
  name: string | null;
  email: string | null;
  /** The picture's address as sent; null when it is no text. */
  image: string | null;
  mobile_no: string;
  /** The balance exactly as sent (a number written out); "" when there is none. */
  amount: string;
  bank_name: string;
  account_no: string;
  /**
   * null while no bank details are saved: the service sent null or left it out. Any
   * other value counts as saved; one that is neither a text nor a number shows as "".
   */
  ifsc_code: string | null;
  pay_tm: string;
  upi_id: string;
};

/** The service's settings for the app; "" where they hold nothing to show. */
export type ProfileSettings = {
  /** Phone numbers: a text as sent, or a whole number written out in its digits. */
  whatsapp_number: string;
  mobile_number: string;
  welcome_message_bengali: string;
  welcome_message_english: string;
  /** HTML. */
  rules: string;
  /** Clock times ("18:00"): texts only. */
  withdraw_from_time: string;
  withdraw_to_time: string;
  min_withdraw: string;
  deposit_youtube_link: string;
  /** As sent; the deposit form reads the number from it. */
  min_deposit: string;
  phonepe: string;
  paytm: string;
  /** The QR picture's address without the blanks around it; "" for none. */
  qr_code: string;
};

export type Profile = {
  /** `data` present and not null, false, 0 or empty text (an empty list counts). */
  isSignedIn: boolean;
  /** null when `data` holds no user. */
  user: ProfileUser | null;
  /** Every field a fallback when the answer held no settings. */
  settings: ProfileSettings;
};

/** The version the service announces for the update prompt. */
export type AnnouncedVersion =
  /** None (absent, null, "", 0 or false): the prompt stays as it is. */
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | { kind: 'number'; value: number }
  /** A value of another type (true, a list, a record): it is no version of this app. */
  | { kind: 'other' };

export type VersionAnswer = { apk_version: AnnouncedVersion };

/**
 * A mutation's answer, decoded: `status` true when the service accepted the request, `msg`
 * "" when it sent no text.
 */
export type ServiceReply = { status: boolean; msg: string };

/** A sign-in's answer: its bearer token, "" when it holds none. */
export type SignInReply = ServiceReply & { token: string };

/** What a failed call yields instead of a reply. */
export type ServiceError = {
  status: number | 'FETCH_ERROR' | 'PARSING_ERROR' | 'CUSTOM_ERROR' | 'TIMEOUT_ERROR';
  data?: unknown;
};

/** A market's or bazi's id as the service sent it; it goes into paths and bids as sent. */
export type MarketId = number | string;

/** A page of the home banners; `image` is "" when it has no picture. */
export type Banner = { image: string };

export type Market = {
  /** null when the service sent none to ask with. */
  id: MarketId | null;
  name: string;
  game_name_bengali: string;
  /** The picture's address, "" for none. */
  image: string;
  /** Bid limits per number as whole points; 0 when the service gave none. */
  min_bet_single: number;
  max_bet_single: number;
  min_bet_patti: number;
  max_bet_patti: number;
  min_bet_jodi: number;
  max_bet_jodi: number;
};

export type Bazi = {
  /** "" when the service sent none. */
  id: MarketId;
  name: string;
  image: string;
  open_time: string;
  close_time: string;
};

export type BaziStatusKey = StatusKey;

/** A game type the bid sheet can be opened with. */
export type GameTypeRecord = {
  label: 'Single' | 'Patti' | 'Jodi';
  id: 'single' | 'single_patti' | 'jodi';
};

/** What the bazi list hands to the game types. */
export type BaziChoice = {
  game_id: MarketId;
  item: Bazi & { statusKey?: BaziStatusKey };
  is_last_game: boolean;
  itemData: Market;
};

/** What the game types hand to the bid sheet; no game type when the route held none. */
export type BidChoice = BaziChoice & { games_type: GameTypeRecord | null };

export type BetDetail = { digit: string; amount: number };

export type PlayGameBody = {
  game_id: MarketId;
  game_type: 'open_game';
  bazi_id: MarketId;
  game: string;
  bet_detail: BetDetail[];
  noOfBet: number;
};

/** `game` is the kind of bet ("single", "jodi", "single_patti"), "" when it is no text. */
export type Rate = { game: string; game_rate: string };
/** `comment` is "" when there is no note (blanks only are none). */
export type RateGroup = { name: string; rates: Rate[]; comment: string };

export type GameTime = { gameName: string; name: string; open_time: string; result_time: string };

export type ChartEntry = {
  /** The draw's date as a display text; rows with the same text form one day. */
  created_at: string;
  first_no: string;
  middle_no: string;
  last_no: string;
  /** "OPEN", "CLOSE" or another bazi name; null when it was no text. */
  bazi_name: string | null;
};

/** A chart answer: its rows, or why it could not be read (the chart shown then stays). */
export type ChartAnswer = { isRead: true; rows: ChartEntry[] } | { isRead: false; reason: string };

/** A date-time as the service sent it, a text or a number; null when it is neither. */
export type DateValue = string | number | null;

/**
 * A page of a paged history: its entries that are objects, decoded; `size` the length of
 * the list the page came with (0 without one); `total_pages` the answer's page count, 1
 * when it gave none (only the balance history gives one).
 */
export type HistoryPage<T> = { data: T[]; size: number; total_pages: number };

export type BidHistoryEntry = {
  updated_at: DateValue;
  /** "1" win, "2" loss, "3" rejected; any other text is pending. */
  result_status: string;
  name: string;
  digits: string;
  /** "" when the service sent none. */
  total_amount: string;
};

export type BalanceHistoryEntry = {
  title: string;
  created_at: DateValue;
  /** As sent; null when it was neither a text nor a number. */
  point: string | null;
  amount: string | null;
};

export type TransactionEntry = {
  title: string;
  /** "0" pending, "1" success, "2" rejected; "" when it was no text. */
  status: string;
  created_at: DateValue;
  balance: string | null;
  amount: string | null;
};

/** The text a screen shows for a failed call: the service's `msg`, when it sent one. */
export function errorMessage(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const data = (error as { data?: unknown }).data;
  if (data && typeof data === 'object') {
    const msg = (data as { msg?: unknown }).msg;
    if (typeof msg === 'string' && msg.length > 0) return msg;
  }
  return undefined;
}

/** The service accepted the request (decode/reply.ts reads `status`). */
export const isAccepted = (reply: ServiceReply | undefined): boolean => reply?.status === true;
