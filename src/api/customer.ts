import { fetchCWPApi, writeCWPApi } from './cwp';
import { checked, checkedLoad } from './failure';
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
  return checkedLoad(await fetchCWPApi('/customer/me', {}), isRecord);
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
  return writeCWPApi('/customer/register', {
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
  return writeCWPApi('/customer/registerAdditional', { person, cardNo, authCode });
}

export function requestOTPAuthCode(
  login?: string | null,
  channel?: string | null,
  mobile?: string | null,
  email?: string | null,
  reason?: string | null,
) {
  return writeCWPApi('/customer/requestOTP', { login, channel, mobile, email, reason });
}

function normalisedLogin(login: string): string {
  return String(login ?? '')
    .trim()
    .toLowerCase();
}

export function changePassword(login: string, oldPass: string, newPass: string) {
  return writeCWPApi('/customer/changePassword', {
    login: normalisedLogin(login),
    oldPass,
    newPass,
  });
}

// How the app asks the portal to send an SMS code (channel "S").
export function resetPassRequest(login: string, channel: string) {
  return writeCWPApi('/customer/resetPassRequest', { login: normalisedLogin(login), channel });
}

// `requestId`: the id of this change when the member may send it again (./cwp.ts).
export function modify(person: Person, text?: string, requestId?: string) {
  return writeCWPApi('/customer/modify', { person, note: { text } }, requestId);
}

export function getAddons(personId: unknown, basic?: boolean) {
  return fetchCWPApi('/customer/addons', { personId, basic });
}

export function modifyAddons(personId: unknown, addonsList: unknown) {
  return writeCWPApi('/customer/modifyAddons', { person: { personId, addonsList } });
}

export function setWalletOwner(personId: unknown) {
  return writeCWPApi('/customer/setWalletOwner', { personId });
}

export function setMobileDeviceKey(key: string) {
  return writeCWPApi('/customer/setMobileDeviceKey', { key });
}

// Joins a plastic card to the member's wallet by the code printed on it; answers the wallet.
export async function mergeWallets(
  cardNo: string,
  authCode: string,
  requestId?: string,
): Promise<WalletReply> {
  return checked(await writeCWPApi('/customer/merge', { cardNo, authCode }, requestId), isWallet);
}

export function setFirebaseKey(key: string) {
  return writeCWPApi('/customer/setSocialKey', { code: 'FIR', key });
}

export function optOut() {
  return writeCWPApi('/customer/signout', {});
}
