// The side menu, in display order. The ids choose the action.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { MainStackParamList } from '@/navigation/types';
import { PRODUCT_NAME } from '@/identity';
import type { ProfileUser } from '@/service/records';
import { encodeText } from '@/text/encodeText';
import type { CommunityIconName } from '@/ui/icons';
export type MenuAction =
  | {
      kind: 'route';
      route:
        | 'AddMoneyScreen'
        | 'WithdrawScreen'
        | 'BalanceHistory'
        | 'TransactionHistory'
        | 'AddBankDetails'
        | 'GameTimingScreen'
        | 'GameRulesScreen';
    }
  // "Home" is the tab of that name: the stack's "Home" route alone would leave whichever
  // tab was last shown in front.
  | { kind: 'tab'; tab: 'Home' | 'Profile' | 'Contact' }
  | { kind: 'whatsapp' }
  | { kind: 'share' };

export type MenuRow = {
  id: number;
  label: string;
  icon: CommunityIconName;
  action: MenuAction;
};

export const MENU_ROWS: readonly MenuRow[] = [
  { id: 1, label: 'Home', icon: 'home', action: { kind: 'tab', tab: 'Home' } },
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

/**
 * Header values with their fallbacks: a field the user has none of falls back; an empty
 * text is shown empty.
 */
export function drawerHeader(
  user: ProfileUser | null,
  placeholders: { avatar: string; email: string },
): { image: string; name: string; email: string } {
  return {
    image: user?.image ?? placeholders.avatar,
    name: user?.name ?? 'Guest',
    email: user?.email ?? placeholders.email,
  };
}

export function whatsappLink(settingsNumber: string, fallback: string): string {
  // An empty number would open a chat with nobody: it falls back as well. A lone half of
  // a surrogate pair, which would make encodeURIComponent throw in the press handler, is
  // written as U+FFFD.
  const number = settingsNumber !== '' ? settingsNumber : fallback;
  return `whatsapp://send?phone=${encodeText(number)}`;
}

export function shareAppText(shareLink: string): string {
  return [
    `Earn Up to ₹50,000/Day with ${PRODUCT_NAME}*`,
    `Participate in exciting ${PRODUCT_NAME} fatafat and win big every day.`,
    `*Download Now:* ${shareLink}`,
  ].join('\n\n');
}

type ScreenAction = Extract<MenuAction, { kind: 'route' | 'tab' }>;

/**
 * Where a row's press goes in the main stack. `pop: true` brings a screen the stack already
 * holds to the front (the tabs among them) instead of stacking a second copy of it; a screen
 * it lacks is opened on top of the one shown. `initial: false` keeps the stack's own first
 * route ("Home", the tabs) under the screen even when the stack is only being built as the
 * press lands: without it, a stack built from these parameters would hold the row's screen
 * alone, with nothing to go back to.
 */
export function mainStackTarget(action: ScreenAction): NavigatorScreenParams<MainStackParamList> {
  if (action.kind === 'route') return { screen: action.route, pop: true, initial: false };
  return { screen: 'Home', params: { screen: action.tab }, pop: true, initial: false };
}
