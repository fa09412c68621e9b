import { rootReducer } from '../../rootReducer';
import {
  CLEAR_SESSION,
  cardChanged,
  getCardCode,
  getTransactionDetails,
  KEPT_DETAILS,
  setCardCode,
  TRANSACTION_DETAILS_LOADED,
  UPDATE_TRANSACTIONS_SUCCESS,
  walletLoaded,
  type StoreState,
} from '..';

const start = () => rootReducer(undefined, { type: '@@init' }) as unknown as StoreState;
const reduce = (state: StoreState, ...actions: { type: string }[]) =>
  actions.reduce(
    (next, action) => rootReducer(next as never, action) as unknown as StoreState,
    state,
  );
const loaded = (id: number) => ({
  type: TRANSACTION_DETAILS_LOADED,
  id: String(id),
  details: { id },
});

describe('kept purchase details', () => {
  it('keeps the latest ones opened, by id, through a reload of the list; a session’s end clears them', () => {
    let state = reduce(start(), ...Array.from({ length: KEPT_DETAILS + 1 }, (_, i) => loaded(i)));
    expect(getTransactionDetails(state, 0)).toBeUndefined();
    expect(getTransactionDetails(state, 1)).toEqual({ id: 1 });
    // Opening a kept one again makes it the newest.
    state = reduce(state, loaded(1), loaded(KEPT_DETAILS + 1));
    expect(getTransactionDetails(state, 1)).toEqual({ id: 1 });
    expect(getTransactionDetails(state, 2)).toBeUndefined();
    state = reduce(state, { type: UPDATE_TRANSACTIONS_SUCCESS, transactions: [] } as never);
    expect(getTransactionDetails(state, '1')).toEqual({ id: 1 });
    expect(getTransactionDetails(reduce(state, { type: CLEAR_SESSION }), 1)).toBeUndefined();
  });

  it.each([
    [null, 'opened'],
    ['text', ['1']],
    [{ 1: 'text' }, 'none'],
  ])(
    'reads a stored record of another shape (%p, order %p) as none, and keeps the next one opened',
    (details, opened) => {
      const state = start();
      const broken = {
        ...state,
        data: { ...state.data, transactions: { ...state.data.transactions, details, opened } },
      } as unknown as StoreState;
      expect(getTransactionDetails(broken, 1)).toBeUndefined();
      const next = reduce(broken, loaded(2));
      expect(getTransactionDetails(next, 2)).toEqual({ id: 2 });
      expect(getTransactionDetails(next, 1)).toBeUndefined();
    },
  );
});

describe('the wallet and its cards', () => {
  it('lays the wallet over the customer and changes one card in place', () => {
    const state = reduce(
      start(),
      {
        type: 'customer/UPDATE_CUSTOMER_SUCCESS',
        customer: { person: { firstName: 'Олена' }, wallet: { primaryBalance: 1, walletId: 7 } },
      } as never,
      walletLoaded({
        primaryBalance: 5,
        cards: [
          { no: 'a', status: 'ACTIVE' },
          { no: 'b', status: 'ACTIVE' },
        ],
      }),
      cardChanged({ no: 'b', status: 'BLOCKED' }),
    );
    expect(state.data.customer.data).toEqual({
      person: { firstName: 'Олена' },
      wallet: { primaryBalance: 5, walletId: 7 },
      cards: [
        { no: 'a', status: 'ACTIVE' },
        { no: 'b', status: 'BLOCKED' },
      ],
    });
  });
});

describe('the card code chosen', () => {
  it('is the QR code first, survives the session’s end, and reads a stored oddity as the QR code', () => {
    const state = reduce(start(), setCardCode('barcode'), { type: CLEAR_SESSION });
    expect(getCardCode(state)).toBe('barcode');
    expect(getCardCode(start())).toBe('qr');
    const odd = { ...state, data: { ...state.data, preferences: 'barcode' } };
    expect(getCardCode(odd as never)).toBe('qr');
  });
});
