// The member's account area as one module: the navigation loads it when an account screen is
// first opened, so a start on Home carries none of it.
export { AccountScreen } from './Account';
export { HistoryScreen } from './History';
export { ProfileScreen } from './Profile';
export { DocumentScreen } from './Document';
export { DeleteAccountScreen } from './DeleteAccount';
export { TransactionScreen } from './Transaction';
export { CardsScreen } from './Cards';
export { AddCardScreen } from './AddCard';
// What a visitor reads without an account comes with the account area it shares its frame with.
export { PublicDocumentScreen } from './Document';
export { AboutDeletionScreen } from './DeleteAccount';
export { InboxScreen } from './Inbox';
export { MessageScreen } from './Message';
export { ContactFormScreen } from './ContactForm';
export { OfferScreen } from './Offer';
export { PushPermissionScreen } from './PushPermission';
export { LanguageScreen } from './Language';
export { ShopsScreen } from './Shops';
export { ShopScreen } from './Shop';
export { AwardsScreen } from './Awards';
export { AwardScreen } from './Award';
export { BasketScreen } from './Basket';
export { DeliveryScreen } from './Delivery';
export { OrderPlacedScreen } from './OrderPlaced';
export { OrdersScreen } from './Orders';
export { CouponsScreen } from './Coupons';
export { CouponScreen } from './Coupon';
