// The signed-in route set, in registration order (Home first: the stack starts there).
// The web export loads this module, with every signed-in screen, as one chunk (launch.ts
// asks for it at launch when a token is stored): one chunk, because the export moves any
// module that two late chunks share into a common chunk that every launch loads.
import { BottomTabs } from '@/app/tabs/BottomTabs';
import { GameList } from '@/screens/betting/GameList';
import { GamesType } from '@/screens/betting/GamesType';
import { PlayGame } from '@/screens/betting/PlayGame';
import { ViewMyBid } from '@/screens/betting/ViewMyBid';
import { GameRulesScreen } from '@/screens/info/GameRulesScreen';
import { GameTimingScreen } from '@/screens/info/GameTimingScreen';
import { ResultChartScreen } from '@/screens/info/ResultChartScreen';
import { AddCoinsScreen } from '@/screens/wallet/AddMoneyScreen';
import { BalanceHistory } from '@/screens/wallet/BalanceHistory';
import { BankDetailsScreen } from '@/screens/wallet/BankDetailsScreen';
import { TransactionHistory } from '@/screens/wallet/TransactionHistory';
import { WithdrawCoins } from '@/screens/wallet/WithdrawScreen';
import type { RouteEntry } from '@/navigation/routeEntry';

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
