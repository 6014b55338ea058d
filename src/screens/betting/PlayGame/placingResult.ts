// The notice for the service's answer to a bid sheet, and whether the sheet was placed.
import { isUnknownOutcome } from '@/service/idempotency';
import { errorMessage, isAccepted, type ServiceReply } from '@/service/records';
import type { ToastKind } from '@/ui/showToast';

export const PLACING_TEXTS = {
  general: 'Something went wrong',
  unconfirmed: 'Could not confirm your bids. Check My Bid before playing again.',
} as const;

export type Notice = { title: string; text: string; kind: ToastKind };

export type Outcome = { data: ServiceReply } | { error: unknown };

export type PlacingResult = { notice: Notice; isAccepted: boolean };

const refusal = (text: string): Notice => ({ title: 'Error!', text, kind: 'danger' });

const replyText = (reply: ServiceReply | undefined): string =>
  typeof reply?.msg === 'string' ? reply.msg : '';

/**
 * Accepted: the reply's `msg`. Refused: its `msg`, or the general text. An error status:
 * the `msg` of its body, or the general text. No answer at all: the bids may have been
 * placed, and the notice says to look before playing again.
 */
export function placingResult(outcome: Outcome): PlacingResult {
  if ('error' in outcome) {
    const text = isUnknownOutcome(outcome)
      ? PLACING_TEXTS.unconfirmed
      : (errorMessage(outcome.error) ?? PLACING_TEXTS.general);
    return { notice: refusal(text), isAccepted: false };
  }
  const reply = outcome.data;
  if (isAccepted(reply)) {
    return {
      notice: { title: 'Success!', text: replyText(reply), kind: 'success' },
      isAccepted: true,
    };
  }
  return { notice: refusal(replyText(reply) || PLACING_TEXTS.general), isAccepted: false };
}
