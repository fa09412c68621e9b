// The state slices: action types, the session creators, transitions and selectors.
export * from './session';
export * from './stage';
export * from './common';
export * from './customer';
export * from './transactions';
export * from './messages';
export * from './preferences';
export * from './push';
export * from './shops';
export * from './rewards';
export * from './coupons';
export * from './codeRequest';
export type { ResourceSlice } from './resource';
export type { StoreState } from './state';
