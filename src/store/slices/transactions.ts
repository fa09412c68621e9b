import type { ReceiptLine, Transaction, TransactionDetails } from '../../api';
import { failed, initialResource, invalidated, pendingSet, succeeded } from './resource';
import type { ResourceSlice } from './resource';
import { CLEAR_SESSION, type SessionAction } from './session';
import type { StoreState } from './state';

// The rows as src/api decodes them. Rows stored by earlier versions passed a looser reader (any
// list): the screens' formatters still read each field by its kind, so such a row shows "—"
// where it lacks one rather than failing.
export type { Transaction, TransactionDetails, ReceiptLine };

// `list` may be missing in a stored record; the selector hands that on as absent. `details`
// keeps each purchase opened once, by its id, so it reads offline; a receipt never changes.
// `opened` is the order they were opened in, oldest first: a record's own order cannot tell,
// as it lists keys that look like numbers ("41") in their numeric order.
// `partial`: the list is the newest page only (the card screen's), not yet joined to the rest
// of the history, which the history screen then loads whole.
export type TransactionsState = ResourceSlice & {
  list?: Transaction[];
  partial?: boolean;
  details?: Record<string, TransactionDetails>;
  opened?: string[];
};

// The receipts kept on the device at most; the ones opened longest ago go first.
export const KEPT_DETAILS = 200;

export const INVALIDATE_TRANSACTIONS = 'transactions/INVALIDATE';
export const UPDATE_TRANSACTIONS_PENDING = 'transactions/UPDATE_TRANSACTIONS_PENDING';
export const UPDATE_TRANSACTIONS_SUCCESS = 'transactions/UPDATE_TRANSACTIONS_SUCCESS';
export const LATEST_TRANSACTIONS_SUCCESS = 'transactions/LATEST_TRANSACTIONS_SUCCESS';
export const UPDATE_TRANSACTIONS_ERROR = 'transactions/UPDATE_TRANSACTIONS_ERROR';
export const TRANSACTION_DETAILS_LOADED = 'transactions/DETAILS_LOADED';

export type TransactionsAction =
  | { type: typeof INVALIDATE_TRANSACTIONS }
  | { type: typeof UPDATE_TRANSACTIONS_PENDING; pending: boolean }
  | { type: typeof UPDATE_TRANSACTIONS_SUCCESS; transactions: Transaction[] }
  | { type: typeof LATEST_TRANSACTIONS_SUCCESS; transactions: Transaction[]; asked: number }
  | { type: typeof UPDATE_TRANSACTIONS_ERROR; error: unknown }
  | { type: typeof TRANSACTION_DETAILS_LOADED; id: string; details: TransactionDetails };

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
    case UPDATE_TRANSACTIONS_SUCCESS: {
      // The whole history: no longer a page alone.
      const { partial: _page, ...whole } = state;
      return succeeded(whole, { list: act.transactions });
    }
    case LATEST_TRANSACTIONS_SUCCESS:
      return succeeded(state, joinLatest(state, act.transactions, act.asked));
    case UPDATE_TRANSACTIONS_ERROR:
      return failed(state, act.error);
    case TRANSACTION_DETAILS_LOADED: {
      // A stored record of another shape keeps what can be read of it and loses nothing new.
      const details = isRecord(state.details) ? state.details : {};
      const order = Array.isArray(state.opened)
        ? state.opened.filter(
            (id) => typeof id === 'string' && Object.prototype.hasOwnProperty.call(details, id),
          )
        : Object.keys(details);
      const opened = [...order.filter((id) => id !== act.id).slice(-(KEPT_DETAILS - 1)), act.id];
      return {
        ...state,
        opened,
        details: Object.fromEntries(
          opened.map((id) => [id, id === act.id ? act.details : details[id]]),
        ),
      };
    }
    case CLEAR_SESSION:
      return initialTransactions;
    default:
      return state;
  }
}

const sameId = (a: Transaction | null | undefined, b: Transaction | null | undefined) =>
  a?.id !== undefined && a.id !== null && String(a.id) === String(b?.id);

/**
 * The newest `asked` rows laid over the list held: a page shorter than asked is the whole
 * history; otherwise the rows held after the page's last one follow it. A page that does not
 * reach the rows held (more new rows than a page since the last load) is the list alone, partial,
 * until the whole history is loaded again.
 */
export function joinLatest(
  state: TransactionsState,
  page: Transaction[],
  asked: number,
): Pick<TransactionsState, 'list' | 'partial'> {
  if (page.length < asked) return { list: page, partial: false };
  const held = Array.isArray(state.list) ? state.list : [];
  const last = page[page.length - 1];
  const at = held.findIndex((row) => sameId(row, last));
  if (at < 0) return { list: page, partial: true };
  return { list: [...page, ...held.slice(at + 1)], partial: state.partial === true };
}

export const getTransactionsState = (state: StoreState) => state.data.transactions;
export const getTransactionsPartial = (state: StoreState) =>
  state.data.transactions.partial === true;
export const getTransactions = (state: StoreState): Transaction[] | undefined =>
  state.data.transactions.list;
export const getTransactionsPending = (state: StoreState) => state.data.transactions.pending;
export const getTransactionsError = (state: StoreState) => state.data.transactions.error;
export const getTransactionsDidInvalidate = (state: StoreState) =>
  state.data.transactions.didInvalidate;
const isRecord = (value: unknown): value is Record<string, TransactionDetails> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const getTransactionDetails = (
  state: StoreState,
  id: string | number | undefined,
): TransactionDetails | undefined => {
  const details = state.data.transactions.details;
  const found = details !== null && typeof details === 'object' ? details[String(id)] : undefined;
  return found !== null && typeof found === 'object' ? found : undefined;
};
