// The route registry: both sets in registration order; the first route of a set is where
// the stack starts.
import type React from 'react';
import type { MainStackParamList } from '@/app/navigation/types';
import { BottomTabs } from '@/app/tabs/BottomTabs';
import { SetProfile } from '@/screens/account/SetProfile';
import { SignupScreen } from '@/screens/account/SignupScreen';
import { GameList } from '@/screens/betting/GameList';
import { GamesType } from '@/screens/betting/GamesType';
import { PlayGame } from '@/screens/betting/PlayGame';
import { GameRulesScreen } from '@/screens/info/GameRulesScreen';
import { GameTimingScreen } from '@/screens/info/GameTimingScreen';
import { ViewMyBid } from '@/screens/betting/ViewMyBid';
import { ResultChartScreen } from '@/screens/info/ResultChartScreen';
import { AddCoinsScreen } from '@/screens/wallet/AddMoneyScreen';
import { BankDetailsScreen } from '@/screens/wallet/BankDetailsScreen';
import { PaymentCallbackHandler } from '@/screens/wallet/PaymentCallbackHandler';
import { WithdrawCoins } from '@/screens/wallet/WithdrawScreen';
import { BalanceHistory } from '@/screens/wallet/BalanceHistory';
import { TransactionHistory } from '@/screens/wallet/TransactionHistory';

export type RouteEntry = {
  name: keyof MainStackParamList;
  // Screens receive their own typed props from the navigator.
  component: React.ComponentType<any>;
};

export const signedOutRoutes: RouteEntry[] = [
  { name: 'SignupScreen', component: SignupScreen },
  { name: 'SetProfile', component: SetProfile },
];

export const signedInRoutes: RouteEntry[] = [
  { name: 'Home', component: BottomTabs },
  { name: 'GameRulesScreen', component: GameRulesScreen },
  { name: 'GameTimingScreen', component: GameTimingScreen },
  { name: 'TransactionHistory', component: TransactionHistory },
  { name: 'BalanceHistory', component: BalanceHistory },
  { name: 'WithdrawScreen', component: WithdrawCoins },
  { name: 'AddMoneyScreen', component: AddCoinsScreen },
  { name: 'PlayGame', component: PlayGame },
  { name: 'GameList', component: GameList },
  { name: 'GamesType', component: GamesType },
  { name: 'AddBankDetails', component: BankDetailsScreen },
  { name: 'ViewMyBid', component: ViewMyBid },
  { name: 'ViewResult', component: ResultChartScreen },
];

export const bothRoutes: RouteEntry[] = [
  { name: 'PaymentCallbackHandler', component: PaymentCallbackHandler },
];
