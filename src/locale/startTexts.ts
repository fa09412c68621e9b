import { translations, type TranslationKey } from './translations';

// The texts a start can draw before the rest of the app has come: Home with its table, its unread
// count, its expiry line, its offers' carousel and footer, the QR code's switch of codes, its
// features' entries, and the no-connection box with its retry (a test reads the start's modules
// and holds this list to the texts they ask for). The table stays the one source of every text:
// the web build writes these in from it (metro.transformer.js), so the web start carries them and
// not the whole table, which comes with the navigator's chunk.
export const START_KEYS = [
  'welcome',
  'balance',
  'card',
  'cardButtonName',
  'myAccount',
  'date',
  'primaryBalanceEarned',
  'primaryBalanceBurned',
  'noTransactionsFound',
  'pointsOne',
  'pointsFew',
  'pointsMany',
  'pointsFraction',
  'expireOne',
  'expireMany',
  'offers',
  'unreadOne',
  'unreadFew',
  'unreadMany',
  'moreInfo',
  'contactUs',
  'qrCode',
  'barcode',
  'defaultConnectionError',
  'actualization',
  'footerLocations',
  'awards',
  'inBasket',
  'footerCoupons',
  'couponsToActivateOne',
  'couponsToActivateFew',
  'couponsToActivateMany',
  'couponsWillApply',
  'couponFrom',
  'couponsUpdated',
  'hryvnia',
  'atTime',
] as const satisfies readonly TranslationKey[];

export const startTexts: Partial<Record<TranslationKey, string>> = Object.fromEntries(
  START_KEYS.map((key) => [key, translations[key]]),
);
