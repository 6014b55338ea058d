// Preloaded into the admin command by runAdmin's `clockAheadMs`: the process's clock runs
// that many milliseconds ahead, so a scenario can act as the admin would after a draw has
// closed. Dates built from explicit values are left as they are.
const aheadMs = Number(process.env.E2E_CLOCK_AHEAD_MS) || 0;
const RealDate = Date;

class AheadDate extends RealDate {
  constructor(...args) {
    if (args.length === 0) super(RealDate.now() + aheadMs);
    else super(...args);
  }

  static now() {
    return RealDate.now() + aheadMs;
  }
}

globalThis.Date = AheadDate;
