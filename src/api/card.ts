import { paths } from '@kelvo/contract/paths';
import { call, callWrite, send, type Reply } from './call';

// A card as block and unblock answer it, and whether a number is a card at all (and, to its
// own holder, whose): decoded by the routes' schemas (contract/routes/card.ts).
export type CardReply = Reply<typeof paths.card.block>;
export type CardExistsReply = Reply<typeof paths.card.exists>;

export async function block(
  cardNo: string,
  reason?: string,
  comment?: string,
  withdrawn?: boolean,
): Promise<CardReply> {
  return callWrite(paths.card.block, { cardNo, reason, comment, withdrawn });
}

export function moveToOtherPersonWithinWallet(
  cardNo: string,
  dstPersonId: number,
  dstCardNo?: string,
) {
  return send(paths.card.move, { cardNo, dstPersonId, dstCardNo });
}

export async function unblock(
  cardNo: string,
  reason?: string,
  comment?: string,
): Promise<CardReply> {
  return callWrite(paths.card.unblock, { cardNo, reason, comment });
}

export function createVirtualCard(personId: number) {
  return send(paths.card.create, { personId });
}

export function modify(cardNo: string, burnEnabled?: boolean, depositBurnDisabled?: boolean) {
  return send(paths.card.modify, { cardNo, burnEnabled, depositBurnDisabled });
}

export async function exists(
  cardNo: string,
  showPersonBasicData?: boolean,
): Promise<CardExistsReply> {
  return call(paths.card.exists, { cardNo, showPersonBasicData });
}

// Called after every successful login so the member always has a card to show.
export function ensureVirtual() {
  return send(paths.card.ensureVirtual, {});
}
