import { paths } from '@kelvo/contract/paths';
import { call } from './call';
import type { TransactionRecord, TransactionWithReceiptRecord } from './records';

export type Transaction = TransactionRecord;
export type TransactionDetails = TransactionWithReceiptRecord;
export type ReceiptLine = TransactionDetails['lines'][number];

/** Which part of the history to read: between two instants, and the newest `limit` rows from `offset`. */
export type TransactionFilter = {
  dateFrom?: string;
  dateTo?: string;
  limit?: number;
  offset?: number;
};

// The filter is copied so the caller's record never receives the request context.
// The member's transactions: a payload that is not a list rejects; rows that are not records
// are dropped.
export function getAll(filter: TransactionFilter = {}): Promise<Transaction[]> {
  return call(paths.tx.find, { ...filter });
}

/** One transaction with its receipt lines; lines that are not a list read as none. */
export function get(id: number | string): Promise<TransactionDetails> {
  return call(paths.tx.get, { id });
}
