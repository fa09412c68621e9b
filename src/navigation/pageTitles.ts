import { APP_DISPLAY_NAME } from '../config';
import { t, type TranslationKey } from '../locale';
import { DOCUMENT_TITLES, isDocumentKind, type RouteName } from '../screens';

// The browser tab's title for each screen, "Історія балів — Лумера", so the tabs, the history
// and a screen reader tell the pages apart. The card screen and the start carry the app's name
// alone. A document's title follows its kind (an unknown kind shows the privacy policy).
const TITLES: Record<RouteName, TranslationKey | 'document' | null> = {
  AuthLoading: null,
  AppUpdateRequired: 'appUpdateRequired',
  Login: 'signInTitle',
  Login2: 'codeTitle',
  Login3: 'yourDetailsTitle',
  PublicDocument: 'document',
  AboutDeletion: 'aboutDeletionTitle',
  Home: null,
  QrCode: 'qrCode',
  Account: 'myAccount',
  History: 'transactionHistory',
  Profile: 'profile',
  Document: 'document',
  DeleteAccount: 'deleteAccount',
  Transaction: 'transaction',
  Cards: 'myCards',
  AddCard: 'addPlasticCard',
  Inbox: 'internalMessages',
  Message: 'clubMessageTitle',
  ContactForm: 'contactForm',
  Offer: 'offers',
  PushPermission: 'pushTitle',
  Language: 'language',
  Shops: 'locationList',
  Shop: 'location',
  Awards: 'awards',
  Award: 'awardDetails',
  Basket: 'basket',
  Delivery: 'deliveryDetails',
  OrderPlaced: 'orderAccepted',
  Orders: 'myOrders',
  Coupons: 'footerCoupons',
  Coupon: 'coupon',
};

export function pageTitle(route: { name: string; params?: object } | undefined): string {
  const title = route && Object.hasOwn(TITLES, route.name) ? TITLES[route.name as RouteName] : null;
  if (title === null) return APP_DISPLAY_NAME;
  if (title !== 'document') return `${t(title)} — ${APP_DISPLAY_NAME}`;
  const kind = (route?.params as { kind?: unknown } | undefined)?.kind;
  return `${t(DOCUMENT_TITLES[isDocumentKind(kind) ? kind : 'privacyPolicy'])} — ${APP_DISPLAY_NAME}`;
}
