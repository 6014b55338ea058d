// A row of the robustness table (test/robust/table.tsx): a screen, the answers it is
// checked against, and what it must show for them.
import type * as fc from 'fast-check';
import type { RobustCase } from '../robustness';
import type { TestHarness } from '../setupServiceHarness';

export type RobustRow<A> = {
  /** The screen, as the robustness report names it. */
  screen: string;
  /** What must hold for every set of answers: the test's name. */
  title: string;
  answers: fc.Arbitrary<A>;
  /** Answers tried in npm test when not the default (a row that renders the whole app). */
  runs?: number;
  /** The check against the test's harness. */
  check(h: TestHarness): RobustCase<A>;
};

/** A row of any answers, for the table (each row keeps its own answers' type). */
export const row = <A>(robustRow: RobustRow<A>): RobustRow<unknown> =>
  robustRow as RobustRow<unknown>;
