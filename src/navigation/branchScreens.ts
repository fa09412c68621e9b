import {
  Login2Screen,
  Login3Screen,
  LoginScreen,
  QrCodeScreen,
  type SignedInParams,
  type SignInParams,
} from '../screens';
import { accountArea } from './accountArea';
import { HomeRoute } from './homeRoute';
import type { BranchScreens } from './screenRoute';

// The screens of each branch, all in this one place. Each screen is read (and its module
// evaluated) when its route is first drawn. A native bundle carries all of this code; the web
// build fetches it with the navigator, as one chunk (appShell.web.tsx).

export const SIGN_IN_SCREENS: BranchScreens<SignInParams> = {
  get Login() {
    return LoginScreen;
  },
  get Login2() {
    return Login2Screen;
  },
  get Login3() {
    return Login3Screen;
  },
  get PublicDocument() {
    return accountArea().PublicDocumentScreen;
  },
  get AboutDeletion() {
    return accountArea().AboutDeletionScreen;
  },
};

// A new signed-in screen is one line here (and its parameters in `SignedInParams`); the first
// line is where the branch opens.
export const SIGNED_IN_SCREENS: BranchScreens<SignedInParams> = {
  get Home() {
    return HomeRoute;
  },
  get QrCode() {
    return QrCodeScreen;
  },
  get Account() {
    return accountArea().AccountScreen;
  },
  get History() {
    return accountArea().HistoryScreen;
  },
  get Profile() {
    return accountArea().ProfileScreen;
  },
  get Document() {
    return accountArea().DocumentScreen;
  },
  get DeleteAccount() {
    return accountArea().DeleteAccountScreen;
  },
  get Transaction() {
    return accountArea().TransactionScreen;
  },
  get Cards() {
    return accountArea().CardsScreen;
  },
  get AddCard() {
    return accountArea().AddCardScreen;
  },
  get Inbox() {
    return accountArea().InboxScreen;
  },
  get Message() {
    return accountArea().MessageScreen;
  },
  get ContactForm() {
    return accountArea().ContactFormScreen;
  },
  get Offer() {
    return accountArea().OfferScreen;
  },
  get PushPermission() {
    return accountArea().PushPermissionScreen;
  },
  get Language() {
    return accountArea().LanguageScreen;
  },
  get Shops() {
    return accountArea().ShopsScreen;
  },
  get Shop() {
    return accountArea().ShopScreen;
  },
  get Awards() {
    return accountArea().AwardsScreen;
  },
  get Award() {
    return accountArea().AwardScreen;
  },
  get Basket() {
    return accountArea().BasketScreen;
  },
  get Delivery() {
    return accountArea().DeliveryScreen;
  },
  get OrderPlaced() {
    return accountArea().OrderPlacedScreen;
  },
  get Orders() {
    return accountArea().OrdersScreen;
  },
  get Coupons() {
    return accountArea().CouponsScreen;
  },
  get Coupon() {
    return accountArea().CouponScreen;
  },
};
