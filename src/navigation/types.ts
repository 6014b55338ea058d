// Every navigator's routes and their parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { BaziChoice, BidChoice, Market } from '@/service/records';

export type TabParamList = {
  Home: undefined;
  'My Bid': undefined;
  Result: undefined;
  Contact: undefined;
  Profile: undefined;
};

export type MainStackParamList = {
  SignupScreen: undefined;
  SetProfile: { mobile: string };
  Home: NavigatorScreenParams<TabParamList> | { mobile?: string } | undefined;
  GameRulesScreen: undefined;
  GameTimingScreen: undefined;
  TransactionHistory: undefined;
  BalanceHistory: undefined;
  WithdrawScreen: undefined;
  AddMoneyScreen: undefined;
  // Decoded records: each screen hands the next exactly what it shows and sends.
  PlayGame: { itemData: BidChoice };
  GameList: { itemData: Market };
  GamesType: { itemData: BaziChoice };
  AddBankDetails: undefined;
  ViewMyBid: { itemData?: Market } | undefined;
  ViewResult: { itemData?: Market } | undefined;
  PaymentCallbackHandler: { status?: string; order_id?: string } | undefined;
};

export type DrawerParamList = {
  MainStack: NavigatorScreenParams<MainStackParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // React Navigation reads the root's params from this global interface, which can only
    // be declared by extending one.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
