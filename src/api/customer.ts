import { paths } from '@kelvo/contract/paths';
import { call, callWrite, send } from './call';
import type { MemberPersonRecord } from './records';

// What the app sends of a person: the fields it read, changed, and whatever else came with them.
type Person = MemberPersonRecord;

/**
 * The member's record (person, cards, wallet), decoded once (./records.ts `Member`); a record
 * whose `error` field is set rejects with that value.
 */
export function getBasicData() {
  return call(paths.customer.me, {});
}

/** The wallet with its cards, as getWallet and mergeWallets answer it. */
export function getWallet() {
  return call(paths.customer.myWallet, {});
}

// The empty text means "not given" for the three codes; anything else, null included, is sent.
export function register(
  cardNo?: string | null,
  person?: Person,
  authCode?: string | null,
  invitationCode?: string | null,
) {
  return send(paths.customer.register, {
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
  return send(paths.customer.registerAdditional, { person, cardNo, authCode });
}

export function requestOTPAuthCode(
  login?: string | null,
  channel?: string | null,
  mobile?: string | null,
  email?: string | null,
  reason?: string | null,
) {
  return send(paths.customer.requestOTP, { login, channel, mobile, email, reason });
}

function normalisedLogin(login: string): string {
  // A null or undefined login becomes an empty text instead of making trim throw; ' AbC ' becomes
  // 'abc'.
  return String(login ?? '')
    .trim()
    .toLowerCase();
}

export function changePassword(login: string, oldPass: string, newPass: string) {
  return send(paths.customer.changePassword, {
    login: normalisedLogin(login),
    oldPass,
    newPass,
  });
}

// How the app asks the portal to send an SMS code (channel "S").
export function resetPassRequest(login: string, channel: string) {
  return send(paths.customer.resetPassRequest, { login: normalisedLogin(login), channel });
}

// `requestId`: the id of this change when the member may send it again (./cwp.ts).
export function modify(person: Person, text?: string, requestId?: string) {
  return send(paths.customer.modify, { person, note: { text } }, requestId);
}

export function getAddons(personId: number, basic?: boolean) {
  return call(paths.customer.addons, { personId, basic });
}

export function modifyAddons(
  personId: number,
  addonsList: readonly { code: string; value: string | null }[],
) {
  return send(paths.customer.modifyAddons, { person: { personId, addonsList } });
}

export function setWalletOwner(personId: number) {
  return send(paths.customer.setWalletOwner, { personId });
}

export function setMobileDeviceKey(key: string) {
  return send(paths.customer.setMobileDeviceKey, { key });
}

// Joins a plastic card to the member's wallet by the code printed on it; answers the wallet.
export function mergeWallets(cardNo: string, authCode: string, requestId?: string) {
  return callWrite(paths.customer.merge, { cardNo, authCode }, requestId);
}

export function setFirebaseKey(key: string) {
  return send(paths.customer.setSocialKey, { code: 'FIR', key });
}

export function optOut() {
  return send(paths.account.signout, {});
}
