// The one limit of every wait in the tests (findBy…, waitFor, the harness's settle() and
// the robustness loop's): how long the screen or the server may take before the wait
// fails. Generous: on a busy machine or a cold transform cache (a fresh clone, where the
// first signed-in render also transforms every signed-in screen) a screen may take
// seconds to show; a wait that fails still fails, only later. No test asserts a speed.
export const WAIT_LIMIT_MS = 20_000;
