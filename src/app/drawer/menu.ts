// The side menu, in display order. The ids choose the action.
import { PRODUCT_NAME } from '@/identity';
import { encodeText } from '@/service/baseQuery';
import type { CommunityIconName } from '@/ui/icons';
export type MenuAction =
  | {
      kind: 'route';
      route:
        | 'Home'
        | 'AddMoneyScreen'
        | 'WithdrawScreen'
        | 'BalanceHistory'
        | 'TransactionHistory'
        | 'AddBankDetails'
        | 'GameTimingScreen'
        | 'GameRulesScreen';
    }
  | { kind: 'tab'; tab: 'Profile' | 'Contact' }
  | { kind: 'whatsapp' }
  | { kind: 'share' };

export type MenuRow = {
  id: number;
  label: string;
  icon: CommunityIconName;
  action: MenuAction;
};

export const MENU_ROWS: readonly MenuRow[] = [
  { id: 1, label: 'Home', icon: 'home', action: { kind: 'route', route: 'Home' } },
  {
    id: 2,
    label: 'Add Balance',
    icon: 'wallet',
    action: { kind: 'route', route: 'AddMoneyScreen' },
  },
  {
    id: 3,
    label: 'Withdraw Money',
    icon: 'bank',
    action: { kind: 'route', route: 'WithdrawScreen' },
  },
  { id: 4, label: 'Update Account', icon: 'account-edit', action: { kind: 'tab', tab: 'Profile' } },
  {
    id: 5,
    label: 'Balance History',
    icon: 'history',
    action: { kind: 'route', route: 'BalanceHistory' },
  },
  {
    id: 6,
    label: 'Transaction History',
    icon: 'swap-horizontal',
    action: { kind: 'route', route: 'TransactionHistory' },
  },
  {
    id: 14,
    label: 'Add Bank Details',
    icon: 'bank-plus',
    action: { kind: 'route', route: 'AddBankDetails' },
  },
  {
    id: 8,
    label: 'Games Timing',
    icon: 'clock-outline',
    action: { kind: 'route', route: 'GameTimingScreen' },
  },
  {
    id: 9,
    label: 'Games Rules',
    icon: 'book-open',
    action: { kind: 'route', route: 'GameRulesScreen' },
  },
  { id: 10, label: 'Live Chat', icon: 'whatsapp', action: { kind: 'whatsapp' } },
  { id: 11, label: 'Contact Us', icon: 'phone', action: { kind: 'tab', tab: 'Contact' } },
  { id: 12, label: 'Share App', icon: 'share-variant', action: { kind: 'share' } },
];

/** A header text: a text as sent (an empty one too); a missing value or any other type, none. */
const headerText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * Header values with their fallbacks: a missing or null field falls back, and so does a
 * value of another type (a number, a list, an object), which the header cannot show.
 */
export function drawerHeader(
  user: { name?: unknown; email?: unknown; image?: unknown } | undefined,
  placeholders: { avatar: string; email: string },
): { image: string; name: string; email: string } {
  return {
    image: headerText(user?.image) ?? placeholders.avatar,
    name: headerText(user?.name) ?? 'Guest',
    email: headerText(user?.email) ?? placeholders.email,
  };
}

export function whatsappLink(settingsNumber: unknown, fallback: string): string {
  // An empty number would open a chat with nobody: it falls back as well, and so does a
  // value that is no text. A lone half of a surrogate pair, which would make
  // encodeURIComponent throw in the press handler, is written as U+FFFD.
  const number =
    typeof settingsNumber === 'string' && settingsNumber !== '' ? settingsNumber : fallback;
  return `whatsapp://send?phone=${encodeText(number)}`;
}

export function shareAppText(shareLink: string): string {
  return [
    `Earn Up to ₹50,000/Day with ${PRODUCT_NAME}*`,
    `Participate in exciting ${PRODUCT_NAME} fatafat and win big every day.`,
    `*Download Now:* ${shareLink}`,
  ].join('\n\n');
}
