// The notice for the service's answer to a money request (a bid sheet, a deposit, a
// withdrawal), and whether the request was accepted. The three forms differ only in their
// texts and in whether an error body's `msg` is shown.
import { isUnknownOutcome } from '@/service/idempotency';
import { errorMessage, isAccepted, type ServiceReply } from '@/service/records';
import type { ToastKind } from './showToast';

export type Notice = { title: string; text: string; kind: ToastKind };

export type MoneyOutcome = { data: ServiceReply } | { error: unknown };

export type MoneyResult = { notice: Notice; isAccepted: boolean };

export type MoneyTexts = {
  /** For a refusal without words, and an error status whose `msg` is not shown. */
  general: string;
  /** No answer at all: the request may have been carried out. */
  unconfirmed: string;
  /** Whether an error status shows the `msg` of its body (else always `general`). */
  isErrorMsgShown: boolean;
};

export const refusal = (text: string): Notice => ({ title: 'Error!', text, kind: 'danger' });

/**
 * Accepted: the reply's `msg`. Refused: its `msg`, or the general text. An error status:
 * the `msg` of its body where the form shows it, or the general text. No answer at all:
 * the unconfirmed text, which says where to look before trying again.
 */
export function moneyResult(outcome: MoneyOutcome, texts: MoneyTexts): MoneyResult {
  if ('error' in outcome) {
    let text: string = texts.general;
    if (isUnknownOutcome(outcome)) text = texts.unconfirmed;
    else if (texts.isErrorMsgShown) text = errorMessage(outcome.error) ?? texts.general;
    return { notice: refusal(text), isAccepted: false };
  }
  const reply = outcome.data;
  if (isAccepted(reply)) {
    return {
      notice: { title: 'Success!', text: reply.msg, kind: 'success' },
      isAccepted: true,
    };
  }
  return { notice: refusal(reply.msg || texts.general), isAccepted: false };
}
