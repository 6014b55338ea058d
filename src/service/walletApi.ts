// Deposits, withdrawals, payout details and the two wallet histories.
import { apiClient, PROFILE_TAG } from './apiClient';
import { logOutcome } from './afterOutcome';
import { decodeReply } from './decode/reply';
import { withQuery } from './baseQuery';
import { MONEY_TIMEOUT_MS, splitKey, type Keyed } from './idempotency';
import { HISTORY_PAGE_SIZE, nextPageAfterFullPage } from './paging';
import { decodeBalancePage, decodeTransactionPage, totalPagesOf } from './decode/history';
import {
  type BalanceHistoryEntry,
  type HistoryPage,
  type ServiceReply,
  type TransactionEntry,
} from './records';

/** The payment apps a deposit can name; "" when the player chose none. */
export type DepositApp = 'phonepe' | 'paytm' | 'Gpay' | '';
/** How a withdrawal is paid out. GPay is lower case here, unlike the deposit's "Gpay". */
export type TransferMode = 'phonepe' | 'paytm' | 'gpay' | 'bank';

export type DepositForm = { amount: string; mobile_no: string; type: DepositApp };

/** `amount` is the typed text read as a number; text that is no number is sent as null. */
export type WithdrawBody = { amount: number | null; transfer_mode: TransferMode };

export type WithdrawDetailBody = {
  mode: '';
  /** The bank name; the profile gives it back as `bank_name`. */
  name: string;
  account_no: string;
  ifsc_code: string;
  pay_tm: string;
  upi_id: string;
};

export type Paging = { page?: number; limit?: number };

const paging = (args: Paging | null | undefined) => ({
  page: args?.page ?? 1,
  limit: args?.limit ?? 10,
});

export { HISTORY_PAGE_SIZE, totalPagesOf };
export type { HistoryPage };

/** The balance history goes on while the page just read is below the answer's page count. */
export function nextBalanceHistoryPage(
  lastPage: HistoryPage<BalanceHistoryEntry> | undefined,
  lastPageNumber: number,
): number | undefined {
  return lastPageNumber < (lastPage?.total_pages ?? 1) ? lastPageNumber + 1 : undefined;
}

/** The transactions carry no page count: only a full page lets the list ask for another. */
export function nextTransactionsPage(
  lastPage: HistoryPage<TransactionEntry> | undefined,
  lastPageNumber: number,
): number | undefined {
  return nextPageAfterFullPage(lastPage, lastPageNumber);
}

/** The deposit form as multipart: the three text parts in this order, no picture. */
export function depositFormData({ amount, mobile_no, type }: DepositForm): FormData {
  const form = new FormData();
  form.append('amount', amount);
  form.append('mobile_no', mobile_no);
  form.append('type', type);
  return form;
}

/**
 * The withdrawal amount as a number: the whole typed text must be a decimal number
 * ("500", "12.5"); anything else ("1.2.3", "", "5e3") is null, which JSON sends as null.
 */
export function withdrawAmountOf(typed: string): number | null {
  const text = typed.trim();
  if (!/^\d+(\.\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

export const walletApi = apiClient.injectEndpoints({
  endpoints: (build) => ({
    // The two money requests carry their intent's key and give up after MONEY_TIMEOUT_MS.
    payAmount: build.mutation<ServiceReply, Keyed<DepositForm>>({
      query: (arg) => {
        const { body, headers } = splitKey(arg);
        return {
          url: 'recharge',
          method: 'POST',
          body: depositFormData(body),
          headers,
          timeoutMs: MONEY_TIMEOUT_MS,
        };
      },
      transformResponse: decodeReply,
      invalidatesTags: [PROFILE_TAG],
      onQueryStarted: logOutcome('recharge', 'Edit recharge Error:'),
    }),
    withdrawAmount: build.mutation<ServiceReply, Keyed<WithdrawBody>>({
      query: (arg) => ({
        url: 'withdraw',
        method: 'POST',
        ...splitKey(arg),
        timeoutMs: MONEY_TIMEOUT_MS,
      }),
      transformResponse: decodeReply,
      invalidatesTags: [PROFILE_TAG],
      onQueryStarted: logOutcome('withdraw', 'Edit withdraw Error:'),
    }),
    updateWithdrawDetail: build.mutation<ServiceReply, WithdrawDetailBody>({
      query: (body) => ({ url: 'update-withdraw-detail', method: 'PUT', body }),
      transformResponse: decodeReply,
      invalidatesTags: [PROFILE_TAG],
      onQueryStarted: logOutcome(undefined, 'Edit Profile Error:'),
    }),
    // No screen places an order; the body is the caller's.
    createOrder: build.mutation<ServiceReply, Record<string, unknown>>({
      query: (body) => ({ url: 'initiate-payment', method: 'POST', body }),
      transformResponse: decodeReply,
      onQueryStarted: logOutcome('create-order', 'create-order Error:'),
    }),
    getBalanceHistory: build.query<HistoryPage<BalanceHistoryEntry>, Paging>({
      query: (args) => withQuery('balanceHistory', paging(args)),
      transformResponse: decodeBalancePage,
    }),
    getTransactions: build.query<HistoryPage<TransactionEntry>, Paging>({
      query: (args) => withQuery('transactions', paging(args)),
      transformResponse: decodeTransactionPage,
    }),
    // The history screens page through these infinite queries rather than a pager of
    // their own over the single pages above: RTK keeps the same rules and the screens hold
    // no paging state. All pages of one history sit in one cache entry, which lives as
    // long as a per-page entry would (60 s after its last user), so a page already read is
    // not asked again meanwhile. The next page is worked out from the last page that
    // arrived: after a failed page the same page is asked again, and asking for the next
    // page while one is running joins that request instead of starting another.
    getBalanceHistoryPages: build.infiniteQuery<HistoryPage<BalanceHistoryEntry>, void, number>({
      infiniteQueryOptions: {
        initialPageParam: 1,
        getNextPageParam: (lastPage, _allPages, lastPageNumber) =>
          nextBalanceHistoryPage(lastPage, lastPageNumber),
      },
      query: ({ pageParam }) =>
        withQuery('balanceHistory', paging({ page: pageParam, limit: HISTORY_PAGE_SIZE })),
      transformResponse: decodeBalancePage,
    }),
    getTransactionPages: build.infiniteQuery<HistoryPage<TransactionEntry>, void, number>({
      infiniteQueryOptions: {
        initialPageParam: 1,
        getNextPageParam: (lastPage, _allPages, lastPageNumber) =>
          nextTransactionsPage(lastPage, lastPageNumber),
      },
      query: ({ pageParam }) =>
        withQuery('transactions', paging({ page: pageParam, limit: HISTORY_PAGE_SIZE })),
      transformResponse: decodeTransactionPage,
    }),
  }),
});

export const {
  usePayAmountMutation,
  useWithdrawAmountMutation,
  useUpdateWithdrawDetailMutation,
  useCreateOrderMutation,
  useGetBalanceHistoryQuery,
  useGetTransactionsQuery,
  useGetBalanceHistoryPagesInfiniteQuery,
  useGetTransactionPagesInfiniteQuery,
} = walletApi;
