import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

export type Transaction = {
  id?: string | number;
  date?: string;
  primaryBalanceEarned?: number | string;
  primaryBalanceBurned?: number | string;
  [field: string]: unknown;
};

// `list` may be missing in a stored record; the selector hands that on as absent.
export type TransactionsState = ResourceSlice & { list?: Transaction[] };

export const INVALIDATE_TRANSACTIONS = 'transactions/INVALIDATE';
export const UPDATE_TRANSACTIONS_PENDING = 'transactions/UPDATE_TRANSACTIONS_PENDING';
export const UPDATE_TRANSACTIONS_SUCCESS = 'transactions/UPDATE_TRANSACTIONS_SUCCESS';
export const UPDATE_TRANSACTIONS_ERROR = 'transactions/UPDATE_TRANSACTIONS_ERROR';

export type TransactionsAction =
  | { type: typeof INVALIDATE_TRANSACTIONS }
  | { type: typeof UPDATE_TRANSACTIONS_PENDING; pending: boolean }
  | { type: typeof UPDATE_TRANSACTIONS_SUCCESS; transactions: Transaction[] }
  | { type: typeof UPDATE_TRANSACTIONS_ERROR; error: unknown };

export const initialTransactions: TransactionsState = Object.freeze({
  ...initialResource,
  list: Object.freeze([]) as unknown as Transaction[],
});

export function transactions(
  state: TransactionsState = initialTransactions,
  action: { type: string } | TransactionsAction,
): TransactionsState {
  const act = action as TransactionsAction | SessionAction;
  switch (act.type) {
    case INVALIDATE_TRANSACTIONS:
      return invalidated(state);
    case UPDATE_TRANSACTIONS_PENDING:
      return pendingSet(state, act.pending);
    case UPDATE_TRANSACTIONS_SUCCESS:
      return succeeded(state, { list: act.transactions });
    case UPDATE_TRANSACTIONS_ERROR:
      return failed(state, act.error);
    case CLEAR_SESSION:
      return initialTransactions;
    default:
      return state;
  }
}

export const getTransactionsState = (state: StoreState) => state.data.transactions;
export const getTransactions = (state: StoreState): Transaction[] | undefined =>
  state.data.transactions.list;
export const getTransactionsPending = (state: StoreState) => state.data.transactions.pending;
export const getTransactionsError = (state: StoreState) => state.data.transactions.error;
export const getTransactionsDidInvalidate = (state: StoreState) =>
  state.data.transactions.didInvalidate;
