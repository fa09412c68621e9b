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

export function block(cardNo: string, reason?: unknown, comment?: string, withdrawn?: boolean) {
  return fetchCWPApi(endPoints.block, { cardNo, reason, comment, withdrawn });
}

export function moveToOtherPersonWithinWallet(
  cardNo: string,
  dstPersonId: unknown,
  dstCardNo?: string,
) {
  return fetchCWPApi(endPoints.move, { cardNo, dstPersonId, dstCardNo });
}

export function unblock(cardNo: string, reason?: unknown, comment?: string) {
  return fetchCWPApi(endPoints.unblock, { cardNo, reason, comment });
}

export function createVirtualCard(personId: unknown) {
  return fetchCWPApi(endPoints.create, { personId });
}

export function modify(cardNo: string, burnEnabled?: boolean, depositBurnDisabled?: boolean) {
  return fetchCWPApi(endPoints.modify, { cardNo, burnEnabled, depositBurnDisabled });
}

export function exists(cardNo: string, showPersonBasicData?: boolean) {
  return fetchCWPApi(endPoints.exists, { cardNo, showPersonBasicData });
}

// Called after every successful login so the member always has a card to show.
export function ensureVirtual() {
  return fetchCWPApi(endPoints.ensureVirtual, {});
}
