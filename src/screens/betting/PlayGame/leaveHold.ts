// While the "Play game" button is held down, leaving a number field does not apply the
// leave-field rule at once. In a browser the press itself takes the focus from the field
// before the click lands; applying the rule then would drop an out-of-range amount and
// place the rest of the sheet. The placing check judges the sheet as the player sees it
// instead. A press that ends without placing (dragged off, cancelled) applies the held
// rules after all.

export type LeaveHold = {
  /** The button went down: rules of fields left from now on wait. */
  begin(): void;
  /** Runs `rule` now, or keeps it while a press is held. */
  leave(rule: () => void): void;
  /** The press placed the sheet: the held rules are dropped. */
  consume(): void;
  /** The press ended without `consume`: the held rules run now. */
  end(): void;
};

export function createLeaveHold(): LeaveHold {
  let isHeld = false;
  let held: (() => void)[] = [];
  return {
    begin() {
      isHeld = true;
    },
    leave(rule) {
      if (isHeld) held.push(rule);
      else rule();
    },
    consume() {
      isHeld = false;
      held = [];
    },
    end() {
      if (!isHeld) return;
      isHeld = false;
      const rules = held;
      held = [];
      rules.forEach((rule) => rule());
    },
  };
}
