import * as tx from '../../api/tx';
import {
  getTransactionDetails as getTransactionDetailsOf,
  getTransactionsState,
  TRANSACTION_DETAILS_LOADED,
  INVALIDATE_TRANSACTIONS,
  LATEST_TRANSACTIONS_SUCCESS,
  UPDATE_TRANSACTIONS_ERROR,
  UPDATE_TRANSACTIONS_PENDING,
  UPDATE_TRANSACTIONS_SUCCESS,
  type Transaction,
  type TransactionDetails,
} from '../slices/transactions';
import { isStale } from './refresh';
import type { LoaderThunk } from './types';

export const invalidateTransactions = () => ({ type: INVALIDATE_TRANSACTIONS });
export const updateTransactionsPending = (pending = true) => ({
  type: UPDATE_TRANSACTIONS_PENDING,
  pending,
});
export const updateTransactionsSuccess = (transactions: Transaction[]) => ({
  type: UPDATE_TRANSACTIONS_SUCCESS,
  transactions,
});
export const updateTransactionsError = (error: unknown) => ({
  type: UPDATE_TRANSACTIONS_ERROR,
  error,
});

// Kept in the server's order: the table shows them as the platform lists them. `force` (the
// history's pull to refresh) asks the server whatever the freshness rule says; a list that is
// the newest page alone is loaded whole.
export function getAll(force = false): LoaderThunk<Transaction[] | undefined> {
  return async (dispatch, getState) => {
    const slice = getTransactionsState(getState());
    if (!force && !isStale(slice) && !(slice?.partial === true && !slice.pending)) return undefined;
    dispatch(updateTransactionsPending(true));
    try {
      // The api rejects a payload that is not a list, so it never replaces the history the
      // member last saw.
      const reply = await tx.getAll();
      dispatch(updateTransactionsSuccess(reply));
      return reply;
    } catch (error) {
      dispatch(updateTransactionsError(error));
      throw error;
    }
  };
}

// The card screen's table: the newest `rows` only, joined to the history held (joinLatest), so
// a start with a long history stored asks for a page rather than all of it again.
export function getLatest(rows: number): LoaderThunk<Transaction[] | undefined> {
  return async (dispatch, getState) => {
    if (!isStale(getTransactionsState(getState()))) return undefined;
    dispatch(updateTransactionsPending(true));
    try {
      const reply = await tx.getAll({ limit: rows, offset: 0 });
      dispatch({ type: LATEST_TRANSACTIONS_SUCCESS, transactions: reply, asked: rows });
      return reply;
    } catch (error) {
      dispatch(updateTransactionsError(error));
      throw error;
    }
  };
}

export const transactionDetailsLoaded = (id: string, details: TransactionDetails) => ({
  type: TRANSACTION_DETAILS_LOADED,
  id,
  details,
});

// A purchase with its receipt lines: asked for once, then read from the device, offline too.
// Rejects as the request did when it is not kept yet and cannot be fetched.
export function getTransactionDetails(id: string | number): LoaderThunk<TransactionDetails> {
  return async (dispatch, getState) => {
    const kept = getTransactionDetailsOf(getState(), id);
    if (kept) return kept;
    // A web address gives the id as a text; the platform's ids are numbers.
    const asked = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id;
    const details = await tx.get(asked);
    dispatch(transactionDetailsLoaded(String(id), details));
    return details;
  };
}
