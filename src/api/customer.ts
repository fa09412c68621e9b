import { fetchCWPApi } from './cwp';
import { checked } from './failure';
import { isRecord } from './transport';

type Person = Record<string, unknown>;

// The member's record as the card screen and the account read it; each field is checked where
// it is read.
export type CustomerReply = {
  person?: unknown;
  wallet?: unknown;
  cards?: unknown;
  [field: string]: unknown;
};

// Fields that are absent stay out of the JSON body; null travels as null.

export async function getBasicData(): Promise<CustomerReply> {
  return checked(await fetchCWPApi('/customer/me', {}), isRecord);
}

// The wallet with its cards, as getWallet and mergeWallets answer it.
export type WalletReply = { cards: unknown[]; [field: string]: unknown };
const isWallet = (value: unknown): value is WalletReply =>
  isRecord(value) && Array.isArray(value.cards);

export async function getWallet(): Promise<WalletReply> {
  return checked(await fetchCWPApi('/customer/myWallet', {}), isWallet);
}

// The empty text means "not given" for the three codes; anything else, null included, is sent.
export function register(
  cardNo?: string | null,
  person?: Person,
  authCode?: string | null,
  invitationCode?: string | null,
) {
  return fetchCWPApi('/customer/register', {
    person,
    cardNo: cardNo === '' ? undefined : cardNo,
    authCode: authCode === '' ? undefined : authCode,
    invitationCode: invitationCode === '' ? undefined : invitationCode,
  });
}

export function registerAdditionalCustomer(
  cardNo: string | null,
  person: Person,
  authCode?: string | null,
) {
  return fetchCWPApi('/customer/registerAdditional', { person, cardNo, authCode });
}

export function requestOTPAuthCode(
  login?: string | null,
  channel?: string | null,
  mobile?: string | null,
  email?: string | null,
  reason?: string | null,
) {
  return fetchCWPApi('/customer/requestOTP', { login, channel, mobile, email, reason });
}

function normalisedLogin(login: string): string {
  return String(login ?? '')
    .trim()
    .toLowerCase();
}

export function changePassword(login: string, oldPass: string, newPass: string) {
  return fetchCWPApi('/customer/changePassword', {
    login: normalisedLogin(login),
    oldPass,
    newPass,
  });
}

// How the app asks the portal to send an SMS code (channel "S").
export function resetPassRequest(login: string, channel: string) {
  return fetchCWPApi('/customer/resetPassRequest', { login: normalisedLogin(login), channel });
}

export function modify(person: Person, text?: string) {
  return fetchCWPApi('/customer/modify', { person, note: { text } });
}

export function getAddons(personId: unknown, basic?: boolean) {
  return fetchCWPApi('/customer/addons', { personId, basic });
}

export function modifyAddons(personId: unknown, addonsList: unknown) {
  return fetchCWPApi('/customer/modifyAddons', { person: { personId, addonsList } });
}

export function setWalletOwner(personId: unknown) {
  return fetchCWPApi('/customer/setWalletOwner', { personId });
}

export function setMobileDeviceKey(key: string) {
  return fetchCWPApi('/customer/setMobileDeviceKey', { key });
}

// Joins a plastic card to the member's wallet by the code printed on it; answers the wallet.
export async function mergeWallets(cardNo: string, authCode: string): Promise<WalletReply> {
  return checked(await fetchCWPApi('/customer/merge', { cardNo, authCode }), isWallet);
}

export function setFirebaseKey(key: string) {
  return fetchCWPApi('/customer/setSocialKey', { code: 'FIR', key });
}

export function optOut() {
  return fetchCWPApi('/customer/signout', {});
}
