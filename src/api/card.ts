import { fetchCWPApi, writeCWPApi } from './cwp';
import { checked } from './failure';
import { isRecord } from './transport';

// A card as block and unblock answer it: the number it is kept under in the wallet, the rest
// read where it is shown.
export type CardReply = { no: string; [field: string]: unknown };
const isCard = (value: unknown): value is CardReply =>
  isRecord(value) && typeof value.no === 'string' && value.no !== '';

// Whether a number is a card at all (and, to its own holder, whose).
export type CardExistsReply = { exists: boolean; [field: string]: unknown };
const isExistsReply = (value: unknown): value is CardExistsReply =>
  isRecord(value) && typeof value.exists === 'boolean';

export const endPoints = {
  block: '/card/block',
  move: '/card/move',
  unblock: '/card/unblock',
  create: '/card/create',
  modify: '/card/modify',
  exists: '/card/exists',
  ensureVirtual: '/card/ensureVirtual',
} as const;

export async function block(
  cardNo: string,
  reason?: unknown,
  comment?: string,
  withdrawn?: boolean,
): Promise<CardReply> {
  return checked(
    await writeCWPApi(endPoints.block, { cardNo, reason, comment, withdrawn }),
    isCard,
  );
}

export function moveToOtherPersonWithinWallet(
  cardNo: string,
  dstPersonId: unknown,
  dstCardNo?: string,
) {
  return writeCWPApi(endPoints.move, { cardNo, dstPersonId, dstCardNo });
}

export async function unblock(
  cardNo: string,
  reason?: unknown,
  comment?: string,
): Promise<CardReply> {
  return checked(await writeCWPApi(endPoints.unblock, { cardNo, reason, comment }), isCard);
}

export function createVirtualCard(personId: unknown) {
  return writeCWPApi(endPoints.create, { personId });
}

export function modify(cardNo: string, burnEnabled?: boolean, depositBurnDisabled?: boolean) {
  return writeCWPApi(endPoints.modify, { cardNo, burnEnabled, depositBurnDisabled });
}

export async function exists(
  cardNo: string,
  showPersonBasicData?: boolean,
): Promise<CardExistsReply> {
  return checked(
    await fetchCWPApi(endPoints.exists, { cardNo, showPersonBasicData }),
    isExistsReply,
  );
}

// Called after every successful login so the member always has a card to show.
export function ensureVirtual() {
  return writeCWPApi(endPoints.ensureVirtual, {});
}
