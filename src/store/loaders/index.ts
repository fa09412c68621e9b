// Loaders fill the server-backed slices under the freshness rule; screens call them freely.
export { DATA_REFRESH_INTERVAL_MS, shouldRefreshData } from './refresh';
export * from './customer';
export * from './transactions';
export * from './messages';
export * from './shops';
export * from './coupons';
