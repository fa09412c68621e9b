import type { ComponentType } from 'react';

// The card screen comes with the start; the other branches each come through one `import()`
// of their own (a deep import, not the screens' index, which names every screen).
import { HomeScreen } from '../screens/Home';
import type { ScreenProps, SignedInParams, SignInParams } from '../screens';
import { lazyBranch } from './lazyScreen';
import type { BranchScreens } from './screenRoute';

// The web build starts with what Home needs: the sign-in steps (with the wheel picker), the QR
// code (with the SVG renderer) and the account area are chunks fetched when first drawn.
const signIn = lazyBranch(() => import('../screens/signIn'));
const qrCode = lazyBranch(() => import('../screens/QrCode'));
const account = lazyBranch(() => import('../screens/account'));

export const SIGN_IN_SCREENS: BranchScreens<SignInParams> = {
  Login: signIn.screen<ScreenProps<'Login'>>('LoginScreen'),
  Login2: signIn.screen<ScreenProps<'Login2'>>('Login2Screen'),
  Login3: signIn.screen<ScreenProps<'Login3'>>('Login3Screen'),
  // A visitor's pages share the account area's frame and document view, so they come with
  // its chunk rather than making a chunk of what both would share.
  PublicDocument: account.screen<ScreenProps<'PublicDocument'>>('PublicDocumentScreen'),
  AboutDeletion: account.screen<ScreenProps<'AboutDeletion'>>('AboutDeletionScreen'),
};

// A new signed-in screen is one line here (and its parameters in `SignedInParams`); a group of
// them comes through one `lazyBranch` of its own, as the account screens do.
export const SIGNED_IN_SCREENS: BranchScreens<SignedInParams> = {
  Home: HomeScreen as ComponentType<ScreenProps<'Home'>>,
  QrCode: qrCode.screen<ScreenProps<'QrCode'>>('QrCodeScreen'),
  Account: account.screen<ScreenProps<'Account'>>('AccountScreen'),
  History: account.screen<ScreenProps<'History'>>('HistoryScreen'),
  Profile: account.screen<ScreenProps<'Profile'>>('ProfileScreen'),
  Document: account.screen<ScreenProps<'Document'>>('DocumentScreen'),
  DeleteAccount: account.screen<ScreenProps<'DeleteAccount'>>('DeleteAccountScreen'),
  Transaction: account.screen<ScreenProps<'Transaction'>>('TransactionScreen'),
  Cards: account.screen<ScreenProps<'Cards'>>('CardsScreen'),
  AddCard: account.screen<ScreenProps<'AddCard'>>('AddCardScreen'),
};

// The QR code is what a member opens at the till, often where the network has gone: its chunk
// is fetched once the start is done and the page idle, so it is in memory by then.
let prefetched = false;
export function prefetchAfterStart(): void {
  if (prefetched) return;
  prefetched = true;
  const whenIdle =
    typeof requestIdleCallback === 'function'
      ? (run: () => void) => requestIdleCallback(run, { timeout: 5_000 })
      : (run: () => void) => setTimeout(run, 2_000);
  whenIdle(() => qrCode.prefetch());
}
