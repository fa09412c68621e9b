/*
 * Sends the member's account, wallet and device requests to the portal through fetchCWPApi. The
 * functions keep no state and differ in how they shape the body: some drop empty texts, some
 * normalise the login, and some nest their values. The result type R is not checked at run time.
 */
import { fetchCWPApi } from './cwp';

type Person = Record<string, unknown>;

// Fields that are absent stay out of the JSON body; null travels as null.

export function getBasicData<R = unknown>() {
  return fetchCWPApi<R>('/customer/me', {});
}

export function getWallet<R = unknown>() {
  return fetchCWPApi<R>('/customer/myWallet', {});
}

// The empty text means "not given" for the three codes; anything else, null included, is sent.
export function register<R = unknown>(
  cardNo?: string | null,
  person?: Person,
  authCode?: string | null,
  invitationCode?: string | null,
) {
  // For example, register('', person, null) sends person and a null authCode, but neither cardNo
  // nor invitationCode.
  return fetchCWPApi<R>('/customer/register', {
    person,
    cardNo: cardNo === '' ? undefined : cardNo,
    authCode: authCode === '' ? undefined : authCode,
    invitationCode: invitationCode === '' ? undefined : invitationCode,
  });
}

export function registerAdditionalCustomer<R = unknown>(
  cardNo: string | null,
  person: Person,
  authCode?: string | null,
) {
  // Unlike register, this passes an empty cardNo or authCode on as an empty text.
  return fetchCWPApi<R>('/customer/registerAdditional', { person, cardNo, authCode });
}

export function requestOTPAuthCode<R = unknown>(
  login?: string | null,
  channel?: string | null,
  mobile?: string | null,
  email?: string | null,
  reason?: string | null,
) {
  // The login goes out as given here, without the trimming and lower-casing used for password
  // requests.
  return fetchCWPApi<R>('/customer/requestOTP', { login, channel, mobile, email, reason });
}

function normalisedLogin(login: string): string {
  // A null or undefined login becomes an empty text instead of making trim throw; ' AbC ' becomes
  // 'abc'.
  return String(login ?? '')
    .trim()
    .toLowerCase();
}

export function changePassword<R = unknown>(login: string, oldPass: string, newPass: string) {
  return fetchCWPApi<R>('/customer/changePassword', {
    login: normalisedLogin(login),
    oldPass,
    newPass,
  });
}

// How the app asks the portal to send an SMS code (channel "S").
export function resetPassRequest<R = unknown>(login: string, channel: string) {
  return fetchCWPApi<R>('/customer/resetPassRequest', { login: normalisedLogin(login), channel });
}

export function modify<R = unknown>(person: Person, text?: string) {
  // Without a text the note is still sent, as an empty object.
  return fetchCWPApi<R>('/customer/modify', { person, note: { text } });
}

export function getAddons<R = unknown>(personId: unknown, basic?: boolean) {
  return fetchCWPApi<R>('/customer/addons', { personId, basic });
}

export function modifyAddons<R = unknown>(personId: unknown, addonsList: unknown) {
  // The personId sits inside person here, whereas getAddons sends it at the top level.
  return fetchCWPApi<R>('/customer/modifyAddons', { person: { personId, addonsList } });
}

export function setWalletOwner<R = unknown>(personId: unknown) {
  return fetchCWPApi<R>('/customer/setWalletOwner', { personId });
}

export function setMobileDeviceKey<R = unknown>(key: string) {
  return fetchCWPApi<R>('/customer/setMobileDeviceKey', { key });
}

export function mergeWallets<R = unknown>(cardNo: string, authCode: string) {
  return fetchCWPApi<R>('/customer/merge', { cardNo, authCode });
}

export function setFirebaseKey<R = unknown>(key: string) {
  // The key shares a general social-key path, and the fixed code 'FIR' tells the portal which kind
  // it is.
  return fetchCWPApi<R>('/customer/setSocialKey', { code: 'FIR', key });
}

export function optOut<R = unknown>() {
  return fetchCWPApi<R>('/customer/signout', {});
}
