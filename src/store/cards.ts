import type { Action } from 'redux';
import type { ThunkAction } from 'redux-thunk';

import { ErrorCode } from '@kelvo/contract/errorCodes';
import { card as cardApi, customer as customerApi, keptWrite, type KeptWrite } from '../api';
import type { StoreServices } from './createAppStore';
import { getAll } from './loaders';
import { cardChanged, walletLoaded, type StoreState } from './slices';

export type CardsThunk<R = void> = ThunkAction<Promise<R>, StoreState, StoreServices, Action>;

// What a card search answers when there is no such card; the platform's own text for the
// join says the same.
export const NO_SUCH_CARD = Object.freeze({
  errorCode: ErrorCode.CARD_NOT_FOUND,
  msg: 'Картку з таким номером не знайдено',
});

// The member's wallet and all its cards, virtual and plastic, active or blocked.
export function loadWallet(): CardsThunk {
  return async (dispatch) => {
    const wallet = await customerApi.getWallet();
    dispatch(walletLoaded(wallet));
  };
}

/**
 * Joins a plastic card by its number and the code printed on it. The number is looked up first,
 * so a mistyped number costs none of the member's tries of the code. Once joined, the card's
 * points are in the wallet the platform answers, and its history loads again; a failure of that
 * reload leaves the joined card joined.
 */
// The join last sent: the same card and code sent again (after a time-out) is the same write.
let joining: KeptWrite | null = null;

export function addPlasticCard(cardNo: string, authCode: string): CardsThunk {
  return async (dispatch) => {
    const found = await cardApi.exists(cardNo);
    if (!found.exists) throw { ...NO_SUCH_CARD };
    joining = keptWrite({ cardNo, authCode }, joining);
    const wallet = await customerApi.mergeWallets(cardNo, authCode, joining.requestId);
    dispatch(walletLoaded(wallet));
    await dispatch(getAll(true)).catch(() => undefined);
  };
}

// A lost plastic card: the till refuses it until the member unblocks it.
export function blockCard(cardNo: string): CardsThunk {
  return async (dispatch) => {
    dispatch(cardChanged(await cardApi.block(cardNo, 'LOST', undefined, false)));
  };
}

export function unblockCard(cardNo: string): CardsThunk {
  return async (dispatch) => {
    dispatch(cardChanged(await cardApi.unblock(cardNo, 'FOUND')));
  };
}
