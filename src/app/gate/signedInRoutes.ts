// The signed-in route set, in registration order (Home first: the stack starts there).
// Each screen module is evaluated when its route is first shown.
/* eslint-disable @typescript-eslint/no-require-imports -- each screen module is required when its route is first shown */
import type { RouteEntry } from './routes';

export const signedInRoutes: RouteEntry[] = [
  { name: 'Home', load: () => require('@/app/tabs/BottomTabs').BottomTabs },
  {
    name: 'GameRulesScreen',
    load: () => require('@/screens/info/GameRulesScreen').GameRulesScreen,
  },
  {
    name: 'GameTimingScreen',
    load: () => require('@/screens/info/GameTimingScreen').GameTimingScreen,
  },
  {
    name: 'TransactionHistory',
    load: () => require('@/screens/wallet/TransactionHistory').TransactionHistory,
  },
  { name: 'BalanceHistory', load: () => require('@/screens/wallet/BalanceHistory').BalanceHistory },
  { name: 'WithdrawScreen', load: () => require('@/screens/wallet/WithdrawScreen').WithdrawCoins },
  { name: 'AddMoneyScreen', load: () => require('@/screens/wallet/AddMoneyScreen').AddCoinsScreen },
  { name: 'PlayGame', load: () => require('@/screens/betting/PlayGame').PlayGame },
  { name: 'GameList', load: () => require('@/screens/betting/GameList').GameList },
  { name: 'GamesType', load: () => require('@/screens/betting/GamesType').GamesType },
  {
    name: 'AddBankDetails',
    load: () => require('@/screens/wallet/BankDetailsScreen').BankDetailsScreen,
  },
  { name: 'ViewMyBid', load: () => require('@/screens/betting/ViewMyBid').ViewMyBid },
  { name: 'ViewResult', load: () => require('@/screens/info/ResultChartScreen').ResultChartScreen },
];
