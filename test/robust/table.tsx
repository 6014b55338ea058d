// The robustness table: one row per screen, with the answers it is checked against and
// what it must show for them (test/robustness.tsx runs a row). The rows sit in one file
// per area; the *.robust.test.tsx files beside this one each run the part of the table
// that parts.ts gives them.
import { openLink } from '@/platform/links';
import { picturePart } from '@/platform/photoPicker';
import { ACCOUNT_ROWS } from './accountRows';
import { APP_ROWS } from './appRows';
import { BETTING_ROWS } from './bettingRows';
import { INFO_ROWS } from './infoRows';
import { WALLET_ROWS } from './walletRows';
import { ROBUST_PARTS } from './parts';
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
 * Runs part `part` (1-based) of the table, each screen as a test of its own. The test
 * file must mock `@/platform/links` and `@/platform/photoPicker`: the rows that press a
 * link or save a picture read those mocks.
 */
export function runRobustTable(part: number): void {
  const screens = ROBUST_PARTS.flat();
  const unrun = ROBUST_TABLE.filter((robustRow) => !screens.includes(robustRow.screen));
  const unknown = screens.filter((screen) => !ROBUST_TABLE.some((r) => r.screen === screen));
  const twice = screens.filter((screen, index) => screens.indexOf(screen) !== index);
  if (unrun.length > 0 || unknown.length > 0 || twice.length > 0) {
    const names = (list: string[]) => list.join(', ') || '-';
    throw new Error(
      `the parts and the table disagree: in no part ${names(unrun.map((r) => r.screen))}; ` +
        `no row for ${names(unknown)}; in two parts ${names(twice)}`,
    );
  }
  const h = setupServiceHarness({ token: 'tok' });
  beforeEach(() => {
    // The links open other apps: the rows see the links they would get.
    jest.mocked(openLink).mockReset().mockResolvedValue(undefined);
    // The file reads are the device's: every picture reads as a few bytes.
    jest
      .mocked(picturePart)
      .mockImplementation(async ({ name, type }) => new File(['picture'], name, { type }));
  });
  const slice = ROBUST_TABLE.filter((robustRow) =>
    ROBUST_PARTS[part - 1].includes(robustRow.screen),
  );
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
