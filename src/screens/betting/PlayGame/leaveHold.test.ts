/*
 * Takes the hold through its press cycle with mock rules and counts their runs, to tell apart
 * rules run at once, dropped, and run late.
 */
import { createLeaveHold } from './leaveHold';

describe('leave hold', () => {
  it('runs a rule at once when no press is held', () => {
    const hold = createLeaveHold();
    const rule = jest.fn();
    hold.leave(rule);
    expect(rule).toHaveBeenCalledTimes(1);
  });

  it('drops the rules held during a press that placed the sheet', () => {
    const hold = createLeaveHold();
    const rule = jest.fn();
    hold.begin();
    hold.leave(rule);
    hold.consume();
    // After `consume` no press is held, so this `end` returns early and has nothing to run.
    hold.end();
    expect(rule).not.toHaveBeenCalled();
    // The next field left after the press is judged again.
    hold.leave(rule);
    expect(rule).toHaveBeenCalledTimes(1);
  });

  it('runs the held rules, once each, when the press ends without placing', () => {
    const hold = createLeaveHold();
    const first = jest.fn();
    const second = jest.fn();
    hold.begin();
    hold.leave(first);
    hold.leave(second);
    expect(first).not.toHaveBeenCalled();
    hold.end();
    // The first `end` clears the flag and empties the list, so a repeated one must not run the
    // rules again.
    hold.end();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
