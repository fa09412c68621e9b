/*
 * Sends the card operations to the portal. Each function pairs a path from endPoints with a small
 * body and leaves the token, the retries and the unwrapping of the reply to fetchCWPApi. The type
 * R is the caller's claim about the payload; nothing here checks it.
 */
import { fetchCWPApi } from './cwp';

export const endPoints = {
  block: '/card/block',
  move: '/card/move',
  unblock: '/card/unblock',
  create: '/card/create',
  modify: '/card/modify',
  exists: '/card/exists',
  ensureVirtual: '/card/ensureVirtual',
} as const;

export function block<R = unknown>(
  cardNo: string,
  reason?: unknown,
  comment?: string,
  withdrawn?: boolean,
) {
  // Omitted arguments are undefined and drop out of the JSON, so block('1') sends cardNo as its
  // only card field.
  return fetchCWPApi<R>(endPoints.block, { cardNo, reason, comment, withdrawn });
}

export function moveToOtherPersonWithinWallet<R = unknown>(
  cardNo: string,
  dstPersonId: unknown,
  dstCardNo?: string,
) {
  return fetchCWPApi<R>(endPoints.move, { cardNo, dstPersonId, dstCardNo });
}

export function unblock<R = unknown>(cardNo: string, reason?: unknown, comment?: string) {
  return fetchCWPApi<R>(endPoints.unblock, { cardNo, reason, comment });
}

export function createVirtualCard<R = unknown>(personId: unknown) {
  return fetchCWPApi<R>(endPoints.create, { personId });
}

export function modify<R = unknown>(
  cardNo: string,
  burnEnabled?: boolean,
  depositBurnDisabled?: boolean,
) {
  // Leaving a flag out differs from passing false: modify('1', false) sends burnEnabled as false
  // and no depositBurnDisabled.
  return fetchCWPApi<R>(endPoints.modify, { cardNo, burnEnabled, depositBurnDisabled });
}

export function exists<R = unknown>(cardNo: string, showPersonBasicData?: boolean) {
  return fetchCWPApi<R>(endPoints.exists, { cardNo, showPersonBasicData });
}

// Called after every successful login so the member always has a card to show.
export function ensureVirtual<R = unknown>() {
  return fetchCWPApi<R>(endPoints.ensureVirtual, {});
}
