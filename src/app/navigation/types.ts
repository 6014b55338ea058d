// Every navigator's routes and their parameters.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Bazi, Market } from '@/service/records';
import type { StatusKey } from '@/ui/schedule';

/**
 * The label and the id are separate unions, so the compiler accepts Jodi beside single_patti; the
 * code that builds a record has to pair them.
 */
export type GameTypeRecord = {
  label: 'Single' | 'Patti' | 'Jodi';
  id: 'single' | 'single_patti' | 'jodi';
};

/** What the bazi list hands to the game types. */
export type BaziChoice = {
  game_id: Market['id'];
  item: Bazi & { statusKey?: StatusKey };
  is_last_game: boolean;
  itemData: Market;
};

/** What the game types hand to the bid sheet. */
export type BidChoice = BaziChoice & { games_type: GameTypeRecord };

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
  /**
   * Holds a nested tab target such as { screen: 'Result' }, or a mobile, or nothing, so code that
   * reads these parameters has to tell the three apart.
   */
  Home: NavigatorScreenParams<TabParamList> | { mobile?: string } | undefined;
  GameRulesScreen: undefined;
  GameTimingScreen: undefined;
  TransactionHistory: undefined;
  BalanceHistory: undefined;
  WithdrawScreen: undefined;
  AddMoneyScreen: undefined;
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

/**
 * React Navigation's hooks fall back on this global list when they are given no type of their own,
 * so an untyped useNavigation knows the main stack's routes but not the drawer's MainStack.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
