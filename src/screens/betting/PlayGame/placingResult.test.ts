/*
 * Turns raw replies into outcomes with `decodedOutcome`, then checks the notice and the accepted
 * flag that `placingResult` gives for each.
 */
import { placingResult } from './placingResult';
import { decodedOutcome, type RawOutcome } from '../../../../test/replies';

/**
 * Written out here and not taken from `PLACING_TEXTS`, so a change of wording there fails these
 * cases.
 */
const UNCONFIRMED = 'Could not confirm your bids. Check My Bid before playing again.';

describe('placingResult', () => {
  // An answer that arrived, even an unreadable one, gives its `msg` or the general text.
  // FETCH_ERROR and TIMEOUT_ERROR leave open whether the bids were placed, so they give the
  // unconfirmed text.
  test.each<[string, RawOutcome, string, string, boolean]>([
    ['accepted', { data: { status: true, msg: 'Placed' } }, 'Success!', 'Placed', true],
    ['refused', { data: { status: false, msg: 'Bazi closed' } }, 'Error!', 'Bazi closed', false],
    ['refused without words', { data: { status: false } }, 'Error!', 'Something went wrong', false],
    [
      'an error with msg',
      { error: { status: 500, data: { msg: 'Busy' } } },
      'Error!',
      'Busy',
      false,
    ],
    ['an error without', { error: { status: 502 } }, 'Error!', 'Something went wrong', false],
    [
      'an unreadable 2xx',
      { error: { status: 'PARSING_ERROR' } },
      'Error!',
      'Something went wrong',
      false,
    ],
    ['a dropped connection', { error: { status: 'FETCH_ERROR' } }, 'Error!', UNCONFIRMED, false],
    ['no answer in time', { error: { status: 'TIMEOUT_ERROR' } }, 'Error!', UNCONFIRMED, false],
  ])('%s: %s %p', (_label, outcome, title, text, isAccepted) => {
    expect(placingResult(decodedOutcome(outcome))).toEqual({
      notice: { title, text, kind: isAccepted ? 'success' : 'danger' },
      isAccepted,
    });
  });
});
