// The signed-in route set, in registration order (Home first: the stack starts there).
// Each screen's module is loaded when its route is first shown (src/lazy/); the home's
// is asked at launch when a token is stored (launch.ts).
import { signedInHome } from '@/app/launch';
import { lazyComponent } from '@/lazy/lazyComponent';
import { lazyModule } from '@/lazy/lazyModule';
import type { RouteEntry } from './routes';

export const signedInRoutes: RouteEntry[] = [
  { name: 'Home', component: lazyComponent(signedInHome, (m) => m.BottomTabs, 'Home') },
  {
    name: 'GameRulesScreen',
    component: lazyComponent(
      lazyModule(() => import('@/screens/info/GameRulesScreen')),
      (m) => m.GameRulesScreen,
      'GameRulesScreen',
    ),
  },
  {
    name: 'GameTimingScreen',
    component: lazyComponent(
      lazyModule(() => import('@/screens/info/GameTimingScreen')),
      (m) => m.GameTimingScreen,
      'GameTimingScreen',
    ),
  },
  {
    name: 'TransactionHistory',
    component: lazyComponent(
      lazyModule(() => import('@/screens/wallet/TransactionHistory')),
      (m) => m.TransactionHistory,
      'TransactionHistory',
    ),
  },
  {
    name: 'BalanceHistory',
    component: lazyComponent(
      lazyModule(() => import('@/screens/wallet/BalanceHistory')),
      (m) => m.BalanceHistory,
      'BalanceHistory',
    ),
  },
  {
    name: 'WithdrawScreen',
    component: lazyComponent(
      lazyModule(() => import('@/screens/wallet/WithdrawScreen')),
      (m) => m.WithdrawCoins,
      'WithdrawScreen',
    ),
  },
  {
    name: 'AddMoneyScreen',
    component: lazyComponent(
      lazyModule(() => import('@/screens/wallet/AddMoneyScreen')),
      (m) => m.AddCoinsScreen,
      'AddMoneyScreen',
    ),
  },
  {
    name: 'PlayGame',
    component: lazyComponent(
      lazyModule(() => import('@/screens/betting/PlayGame')),
      (m) => m.PlayGame,
      'PlayGame',
    ),
  },
  {
    name: 'GameList',
    component: lazyComponent(
      lazyModule(() => import('@/screens/betting/GameList')),
      (m) => m.GameList,
      'GameList',
    ),
  },
  {
    name: 'GamesType',
    component: lazyComponent(
      lazyModule(() => import('@/screens/betting/GamesType')),
      (m) => m.GamesType,
      'GamesType',
    ),
  },
  {
    name: 'AddBankDetails',
    component: lazyComponent(
      lazyModule(() => import('@/screens/wallet/BankDetailsScreen')),
      (m) => m.BankDetailsScreen,
      'AddBankDetails',
    ),
  },
  {
    name: 'ViewMyBid',
    component: lazyComponent(
      lazyModule(() => import('@/screens/betting/ViewMyBid')),
      (m) => m.ViewMyBid,
      'ViewMyBid',
    ),
  },
  {
    name: 'ViewResult',
    component: lazyComponent(
      lazyModule(() => import('@/screens/info/ResultChartScreen')),
      (m) => m.ResultChartScreen,
      'ViewResult',
    ),
  },
];
