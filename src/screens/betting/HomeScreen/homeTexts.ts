// Fixed texts and tables of the home screen.
import { SHARE_LINK } from '@/config';
import { PRODUCT_NAME } from '@/identity';
import type { ImageKey } from '@/ui/images';

export const WELCOME_FALLBACK = 'Welcome';

/** A welcome line from the service settings, or "Welcome" when it is missing or blank. */
export const welcomeLine = (value: string): string =>
  value.trim().length > 0 ? value : WELCOME_FALLBACK;

export const SHARE_CARD_ID = 4;

export type ActionRoute = 'AddMoneyScreen' | 'WithdrawScreen' | 'TransactionHistory';

export type ActionCardRow = {
  id: number;
  title: string;
  icon: ImageKey;
  /** The route the card opens; the share card has none. */
  route?: ActionRoute;
};

export const ACTION_CARDS: readonly ActionCardRow[] = [
  { id: 1, title: 'Deposit', icon: 'Bank', route: 'AddMoneyScreen' },
  { id: 2, title: 'Withdraw', icon: 'Withdraw', route: 'WithdrawScreen' },
  { id: 3, title: 'Transaction', icon: 'Transaction', route: 'TransactionHistory' },
  { id: SHARE_CARD_ID, title: 'Share', icon: 'share' },
];

export const SHARE_MESSAGE = [
  `🔥 *Earn Up to ₹50,000/Day with ${PRODUCT_NAME}* 🔥`,
  'Play exciting games & win daily cash rewards.',
  `👉 Download Now: ${SHARE_LINK}`,
].join('\n\n');
