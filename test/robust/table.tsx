// The robustness table: one row per screen, with the answers it is checked against and
// what it must show for them (test/robustness.tsx runs a row). The rows sit in one file
// per area; the *.robust.test.tsx files beside this one each run a slice of the table,
// so that Jest spreads the screens over its workers.
import { openLink } from '@/platform/links';
import { picturePart } from '@/platform/photoPicker';
import { ACCOUNT_ROWS } from './accountRows';
import { APP_ROWS } from './appRows';
import { BETTING_ROWS } from './bettingRows';
import { INFO_ROWS } from './infoRows';
import { WALLET_ROWS } from './walletRows';
import type { RobustRow } from './row';
import { checkRobustness, robustTimeout } from '../robustness';
import { setupServiceHarness } from '../setupServiceHarness';

export const ROBUST_TABLE: readonly RobustRow<unknown>[] = [
  ...APP_ROWS,
  ...ACCOUNT_ROWS,
  ...BETTING_ROWS,
  ...WALLET_ROWS,
  ...INFO_ROWS,
];

/**
 * Runs every `parts`-th row of the table from `part` (1-based), each as a test of its
 * own. The test file must mock `@/platform/links` and `@/platform/photoPicker`: the rows that press a link or save a picture read those mocks.
 */
export function runRobustTable(part: number, parts: number): void {
  const h = setupServiceHarness({ token: 'tok' });
  beforeEach(() => {
    // The links open other apps: the rows see the links they would get.
    jest.mocked(openLink).mockReset().mockResolvedValue(undefined);
    // The file reads are the device's: every picture reads as a few bytes.
    jest
      .mocked(picturePart)
      .mockImplementation(async ({ name, type }) => new File(['picture'], name, { type }));
  });
  const slice = ROBUST_TABLE.filter((_, index) => index % parts === part - 1);
  describe.each(slice.map((robustRow) => [robustRow.screen, robustRow] as const))(
    '%s',
    (screen, robustRow) => {
      test(
        robustRow.title,
        async () => {
          await checkRobustness(h, robustRow.answers, robustRow.check(h), {
            name: screen,
            runs: robustRow.runs,
          });
        },
        robustTimeout(robustRow.runs),
      );
    },
  );
}
