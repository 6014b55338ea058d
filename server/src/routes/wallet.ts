// The wallet: deposit and withdrawal requests, the payout details, payment orders, and the
// balance and transaction histories.
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { payoutDetailsOf, savePayoutDetails } from '../db/players';
import {
  createPaymentOrder,
  ledgerPage,
  recordDeposit,
  recordWithdrawal,
  transactionPage,
  type TransactionRow,
} from '../db/wallet';
import { serviceClock } from '../domain/clock';
import { readMobile } from '../domain/otp';
import {
  isInWithdrawWindow,
  minimumOf,
  payoutFor,
  readDepositAmount,
  readDepositApp,
  readOrderAmount,
  readTransferMode,
  readWithdrawAmount,
  readWithdrawDetails,
  transactionTimeText,
  WALLET_MSG,
  windowClosedMsg,
  withdrawWindowOf,
} from '../domain/wallet';
import { bodyOf, nowIso, pagingOf, refuse, withPlayer, type AppContext } from '../http';
import {
  answered,
  finishMoneyRequest,
  sendAnswer,
  startMoneyRequest,
  writeOnce,
} from '../moneyRequests';
import { readSetting } from '../db/settings';

/** The histories answer at most this many entries per page. */
export const MAX_HISTORY_LIMIT = 100;
/**
 * The page size both histories hand to pagingOf, next to the upper limit above.
 */
const HISTORY_LIMIT = 10;

/** Parts a recharge form may hold, and how long a text part may be. */
const FORM_LIMITS = { fields: 10, fieldSize: 1000, files: 1, fileSize: 1, parts: 20 };

/**
 * Callers must test ok first: a form that fails part way gives a message and none of the fields
 * read so far.
 */
type FormReading = { ok: true; fields: Record<string, string> } | { ok: false; msg: string };

/** The text parts of a multipart form; file parts are skipped. The first part of a name counts. */
async function formFields(request: FastifyRequest): Promise<FormReading> {
  if (!request.isMultipart()) return { ok: false, msg: WALLET_MSG.notMultipart };
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: FORM_LIMITS })) {
      if (part.type === 'file') {
        // Drained because the loop cannot move on to the next part while this stream is unread.
        part.file.resume();
        continue;
      }
      // A text part cut at the size limit is not the text that was sent.
      if (part.valueTruncated) return { ok: false, msg: WALLET_MSG.formUnreadable };
      // hasOwn looks only at fields already stored, so a part named toString is not mistaken for a
      // repeated one.
      if (typeof part.value === 'string' && !Object.hasOwn(fields, part.fieldname))
        fields[part.fieldname] = part.value;
    }
  } catch (error) {
    request.log.warn({ err: error }, 'the recharge form could not be read');
    return { ok: false, msg: WALLET_MSG.formUnreadable };
  }
  return { ok: true, fields };
}

/** A transaction as the app lists it: a recharge carries its time as display text. */
function transactionEntry(row: TransactionRow) {
  // The exact title decides both the sign and the time format: 500 shows as 500 for Recharge and
  // as -500 for any other title. Renaming that title where rows are written would change both.
  return {
    title: row.title,
    status: row.status,
    created_at: row.title === 'Recharge' ? transactionTimeText(row.created_at) : row.created_at,
    balance: row.balance_after,
    amount: row.title === 'Recharge' ? row.amount : -row.amount,
  };
}

/**
 * /recharge and /withdraw share one path: startMoneyRequest, the checks, writeOnce, then
 * finishMoneyRequest. Every check returns before writeOnce, so a request refused by one records no
 * deposit or withdrawal.
 */
export function walletRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post(
    '/recharge',
    withPlayer(ctx, async (request, reply, playerId) => {
      // Read before startMoneyRequest, which needs the fields as the content of the request.
      const form = await formFields(request);
      if (!form.ok) return refuse(form.msg);
      const { fields } = form;
      const start = startMoneyRequest(ctx, request, playerId, 'recharge', fields);
      if (start.kind === 'answered') return sendAnswer(reply, start.answer);
      const amount = readDepositAmount(fields.amount);
      if (!amount.ok) return refuse(amount.msg);
      const minimum = minimumOf(readSetting(db, 'min_deposit'));
      // A null minimum means there is none. The limit itself is allowed: with 100 set, 99 is
      // refused and 100 passes.
      if (minimum !== null && amount.value < minimum)
        return refuse(`Minimum deposit is ₹${minimum}`);
      const payerMobile = readMobile(fields.mobile_no);
      if (payerMobile === null) return refuse(WALLET_MSG.mobileInvalid);
      // Hides the Fastify instance of the same name for the rest of this handler.
      const app = readDepositApp(fields.type);
      if (!app.ok) return refuse(app.msg);
      // recordDeposit has no refusal to report, so hasWritten is always true here; a failure would
      // have to throw.
      const outcome = await writeOnce(ctx, start.intent, () => {
        recordDeposit(db, {
          playerId,
          amount: amount.value,
          app: app.value,
          payerMobile,
          at: nowIso(ctx),
        });
        return {
          hasWritten: true,
          answer: answered({ status: true, msg: WALLET_MSG.depositRecorded }),
        };
      });
      return finishMoneyRequest(ctx, request, reply, outcome);
    }),
  );

  app.post(
    '/withdraw',
    withPlayer(ctx, async (request, reply, playerId) => {
      const body = bodyOf(request);
      const start = startMoneyRequest(ctx, request, playerId, 'withdraw', body);
      // A request that already has an answer gets it again, even if the withdrawal window has
      // closed since.
      if (start.kind === 'answered') return sendAnswer(reply, start.answer);
      const amount = readWithdrawAmount(body.amount);
      if (!amount.ok) return refuse(amount.msg);
      const mode = readTransferMode(body.transfer_mode);
      if (!mode.ok) return refuse(mode.msg);
      const window = withdrawWindowOf(
        readSetting(db, 'withdraw_from_time'),
        readSetting(db, 'withdraw_to_time'),
      );
      // Without a usable window withdrawals are refused, rather than being open at all hours.
      if (window === null) return refuse(WALLET_MSG.windowUnset);
      // The window is compared with the minute in the service's time zone, not in that of the
      // server or the phone.
      const clock = serviceClock(ctx.options.now(), ctx.options.serviceTz);
      if (!isInWithdrawWindow(window, clock.minute)) return refuse(windowClosedMsg(window));
      const minimum = minimumOf(readSetting(db, 'min_withdraw'));
      if (minimum !== null && amount.value < minimum)
        return refuse(`Minimum withdraw is ₹${minimum}`);
      // The request brings only the amount and the mode. Where the money goes comes from the
      // details saved through /update-withdraw-detail, so those must fit the chosen mode first.
      const payout = payoutFor(mode.value, payoutDetailsOf(db, playerId));
      if (!payout.ok) return refuse(payout.msg);
      const outcome = await writeOnce(ctx, start.intent, () => {
        // The balance is judged as part of the write and not among the checks above. When
        // isRecorded is false, the player gets the low balance refusal and hasWritten is false
        // too.
        const { isRecorded } = recordWithdrawal(db, {
          playerId,
          amount: amount.value,
          mode: mode.value,
          payout: payout.value,
          at: nowIso(ctx),
        });
        return {
          hasWritten: isRecorded,
          answer: answered(
            isRecorded
              ? { status: true, msg: WALLET_MSG.withdrawRecorded }
              : refuse(WALLET_MSG.lowBalance),
          ),
        };
      });
      return finishMoneyRequest(ctx, request, reply, outcome);
    }),
  );

  app.put(
    '/update-withdraw-detail',
    withPlayer(ctx, (request, _reply, playerId) => {
      const details = readWithdrawDetails(bodyOf(request));
      // Details that fail the reading return here, so the saved ones stay unchanged.
      if (!details.ok) return refuse(details.msg);
      savePayoutDetails(db, playerId, details.value);
      return { status: true, msg: WALLET_MSG.detailsSaved };
    }),
  );

  app.post(
    '/initiate-payment',
    withPlayer(ctx, (request, _reply, playerId) => {
      const amount = readOrderAmount(bodyOf(request).amount);
      if (!amount.ok) return refuse(amount.msg);
      // 8 random bytes give 16 hex digits, so an id has 19 characters with its prefix. Each
      // accepted call makes a new order.
      const orderId = `ORD${randomBytes(8).toString('hex').toUpperCase()}`;
      createPaymentOrder(db, { orderId, playerId, amount: amount.value, at: nowIso(ctx) });
      return { status: true, msg: WALLET_MSG.orderCreated, order_id: orderId };
    }),
  );

  app.get(
    '/balanceHistory',
    withPlayer(ctx, (request, _reply, playerId) => {
      const { limit, offset } = pagingOf(request, HISTORY_LIMIT, MAX_HISTORY_LIMIT);
      const { count, data } = ledgerPage(db, playerId, limit, offset);
      // Rounded up, and at least 1: with a limit of 10, 41 entries make 5 pages and an empty
      // history still counts as one.
      return { status: true, data, total_pages: Math.max(1, Math.ceil(count / limit)) };
    }),
  );

  app.get(
    '/transactions',
    withPlayer(ctx, (request, _reply, playerId) => {
      const { limit, offset } = pagingOf(request, HISTORY_LIMIT, MAX_HISTORY_LIMIT);
      const rows = transactionPage(db, playerId, limit, offset);
      // No page count is given here, unlike in /balanceHistory.
      return { status: true, data: rows.map(transactionEntry) };
    }),
  );
}
