// An answer the scripted server holds back until the test releases it: a test that needs
// a request to be still out while it acts says so by holding the answer, instead of
// delaying it and hoping the machine is quick enough to act within the delay.
import type { Handler, ScriptedAnswer } from './scriptedServer';

export type HeldAnswer = {
  /** The route's handler: answers `answer` once released. */
  handler: Handler;
  release(): void;
};

export function held(answer: ScriptedAnswer): HeldAnswer {
  let release = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { handler: async () => (await gate, answer), release: () => release() };
}
