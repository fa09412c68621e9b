// The app's conversation with the loyalty platform. Screens and loaders import from here; the
// store registers the session (`registerSession`) the transport reads its tokens from.
import * as authEndpoints from './authEndpoints';
import * as award from './award';
import * as card from './card';
import * as common from './common';
import * as coupon from './coupon';
import * as customer from './customer';
import * as message from './message';
import * as order from './order';
import * as tx from './tx';

export {
  fetchApi,
  sendRequest,
  onRequestSuccess,
  onRequestError,
  connectionError,
  sessionEndedError,
} from './transport';
export { fetchCWPApi, keptWrite, newRequestId, type KeptWrite } from './cwp';
export {
  BuildConfig,
  DEVICE_ID,
  DEFAULT_LANG,
  setRequestLanguage,
  CONNECTION_ERROR_MSG,
  USE_PLAIN_PASSWORD,
} from './constants';
export {
  login,
  refreshToken,
  getAnonymousToken,
  revoke,
  getOauthToken,
  getAccessTokenExpirationTime,
  storeTokens,
  endSession,
} from './authService';
export { authEndpoints, customer, card, tx, message, common, award, order, coupon };
export { registerSession, type Session, type SessionTokens } from './session';
export type { ApiReply, ApiError } from './types';
export {
  readFailure,
  malformedReply,
  NO_REPLY_ERROR,
  MALFORMED_REPLY_ERROR,
  type Failure,
} from './failure';
export type {
  MemberRecord,
  MemberCardRecord,
  MemberPersonRecord,
  MemberWalletRecord,
  MemberWalletWithCardsRecord,
} from './records';
export type { Transaction, TransactionDetails, ReceiptLine, TransactionFilter } from './tx';
export type { DocumentReply, InternalMessage, MarketingMessage } from './message';
export type { Award } from './award';
export type { Delivery, DeliveryChannel, Order, OrderLine, OrderStatus } from './order';
export type { Coupon, CouponKind } from './coupon';
