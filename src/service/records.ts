// Records the service sends and receives. Every field may be missing or of another type
// than documented: screens read them through the fallbacks of their own views.
import type { StatusKey } from '@/domain/schedule';

export type ProfileUser = {
  id?: number | string;
  name?: string | null;
  email?: string | null;
  image?: string | null;
  mobile_no?: string | null;
  amount?: number | string | null;
  bank_name?: string | null;
  account_no?: string | null;
  ifsc_code?: string | null;
  pay_tm?: string | null;
  upi_id?: string | null;
};

export type ProfileSettings = {
  whatsapp_number?: string | null;
  mobile_number?: string | null;
  welcome_message_bengali?: string | null;
  welcome_message_english?: string | null;
  rules?: string | null;
  withdraw_from_time?: string | null;
  withdraw_to_time?: string | null;
  min_withdraw?: number | string | null;
  deposit_youtube_link?: string | null;
  min_deposit?: number | string | null;
  phonepe?: string | null;
  paytm?: string | null;
  qr_code?: string | null;
};

export type Profile = {
  data?: ProfileUser[] | null | false | 0 | '';
  settings?: ProfileSettings | null;
};

export type VersionInfo = { apk_version?: string | number | null | false };

export type VersionAnswer = { data?: VersionInfo | null };

export type ServiceReply = {
  status?: unknown;
  msg?: string;
  token?: string;
};

/** What a failed call yields instead of a reply. */
export type ServiceError = {
  status: number | 'FETCH_ERROR' | 'PARSING_ERROR' | 'CUSTOM_ERROR' | 'TIMEOUT_ERROR';
  data?: unknown;
};

export type ListAnswer<T> = { data?: T[] | null; total_pages?: number | string | null };

export type Banner = { id?: number | string; image?: string | null };

export type Market = {
  id: number | string;
  name?: string | null;
  game_name_bengali?: string | null;
  image?: string | null;
  min_bet_single?: number | string | null;
  max_bet_single?: number | string | null;
  min_bet_patti?: number | string | null;
  max_bet_patti?: number | string | null;
  min_bet_jodi?: number | string | null;
  max_bet_jodi?: number | string | null;
};

export type Bazi = {
  id: number | string;
  name?: string | null;
  image?: string | null;
  open_time?: string | null;
  close_time?: string | null;
};

export type BaziStatusKey = StatusKey;

/** A game type the bid sheet can be opened with. */
export type GameTypeRecord = {
  label: 'Single' | 'Patti' | 'Jodi';
  id: 'single' | 'single_patti' | 'jodi';
};

/** What the bazi list hands to the game types. */
export type BaziChoice = {
  game_id: Market['id'];
  item: Bazi & { statusKey?: BaziStatusKey };
  is_last_game: boolean;
  itemData: Market;
};

/** What the game types hand to the bid sheet. */
export type BidChoice = BaziChoice & { games_type: GameTypeRecord };

export type BetDetail = { digit: string; amount: number };

export type PlayGameBody = {
  game_id: number | string;
  game_type: 'open_game';
  bazi_id: number | string;
  game: string;
  bet_detail: BetDetail[];
  noOfBet: number;
};

export type Rate = { game?: string; game_rate?: number | string | null };
export type RateGroup = { name?: string | null; rates?: Rate[] | null; comment?: string | null };

export type GameTime = {
  gameName?: string | null;
  name?: string | null;
  open_time?: string | null;
  result_time?: string | null;
};

export type ChartEntry = {
  created_at?: string | null;
  first_no?: string | null;
  middle_no?: string | null;
  last_no?: string | null;
  bazi_name?: string | null;
};

export type BidHistoryEntry = {
  updated_at?: string | null;
  result_status?: string | null;
  name?: string | null;
  digits?: string | null;
  total_amount?: number | string | null;
};

export type BalanceHistoryEntry = {
  title?: string | null;
  created_at?: string | null;
  point?: number | string | null;
  amount?: number | string | null;
};

export type TransactionEntry = {
  title?: string | null;
  /** "0" pending, "1" success, "2" rejected. */
  status?: string | number | null;
  created_at?: string | null;
  balance?: number | string | null;
  amount?: number | string | null;
};

/** The signed-in rule: `data` present and not null, false, 0 or empty text. */
export function isSignedIn(profile: Profile | undefined): boolean {
  if (!profile || typeof profile !== 'object') return false;
  const { data } = profile;
  return data !== undefined && data !== null && data !== false && data !== 0 && data !== '';
}

/** The signed-in user: the first entry of `data`, when there is one. */
export function profileUser(profile: Profile | undefined): ProfileUser | undefined {
  const data = profile?.data;
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return first && typeof first === 'object' ? (first as ProfileUser) : undefined;
}

export function profileSettings(profile: Profile | undefined): ProfileSettings | undefined {
  const settings = profile?.settings;
  return settings && typeof settings === 'object' ? settings : undefined;
}

/** A list member of an answer, or an empty list when the answer holds none. */
export function listOf<T>(answer: ListAnswer<T> | undefined): T[] {
  const data = answer?.data;
  return Array.isArray(data) ? data : [];
}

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

/** `status` read as true or false, the way the service means it. */
export function isAccepted(reply: ServiceReply | undefined | null): boolean {
  if (!reply || typeof reply !== 'object') return false;
  const { status } = reply;
  return status === true || status === 1 || status === 'true' || status === '1';
}
