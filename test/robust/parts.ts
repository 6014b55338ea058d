// Which screens of the robustness table (test/robust/table.tsx) each of its test files
// runs: about a minute of work each in npm test, so that Jest spreads them over its
// workers. Plain names, so that the longer run (bench/robustness.ts) can run one screen
// per Jest process: a worker keeps a little of every render until its test file ends.
export const ROBUST_PARTS: readonly (readonly string[])[] = [
  ['CustomDrawer', 'GameList', 'ViewMyBid', 'BalanceHistory', 'GameRulesScreen'],
  ['StackNavigation', 'GamesType', 'AddMoneyScreen', 'TransactionHistory', 'GameTimingScreen'],
  ['ProfileScreen', 'PlayGame', 'WithdrawScreen', 'ResultListScreen', 'ContactScreen'],
  ['HomeScreen', 'MyBidScreen', 'BankDetailsScreen', 'ResultChartScreen'],
];

/** The test file that runs part `part` (1-based) of the table. */
export const partFile = (part: number): string => `screens.part${part}.robust.test.tsx`;
