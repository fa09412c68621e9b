import { fireEvent, screen, within } from '@testing-library/react-native';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { getCustomer } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { CardsScreen } from '..';
import { cardRows } from '../rules';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

const VIRTUAL = { no: '9815144698614', type: 'VIRTUAL', status: 'ACTIVE' };
const PLASTIC = { no: '9820000000012', type: 'PLASTIC', status: 'ACTIVE' };
const wallet = (...cards: object[]) => ok({ primaryBalance: 120, nextExpiry: null, cards });

const open = async () => await renderAccountScreen(CardsScreen, 'Cards', undefined);

describe('my cards', () => {
  it('lists the wallet’s cards from getWallet; the app’s card cannot be blocked', async () => {
    store.dispatch(updateCustomerSuccess({ person: {}, cards: [VIRTUAL] }));
    the.server.reply('/cwp/customer/myWallet', wallet(VIRTUAL, PLASTIC));
    await open();
    expect(screen.getByText('9815 1446 9861 4')).toBeTruthy();
    await settle();
    const virtual = screen.getByTestId(`card-${VIRTUAL.no}`);
    expect(virtual).toHaveTextContent(/Картка застосунку.*Діє/);
    expect(within(virtual).queryByTestId('card-block')).toBeNull();
    const plastic = screen.getByTestId(`card-${PLASTIC.no}`);
    expect(plastic).toHaveTextContent(/Пластикова картка.*Діє.*9820 0000 0001 2/);
    // The stored customer takes the wallet's cards, and keeps its person.
    expect(getCustomer(store.getState())).toMatchObject({ person: {}, cards: [VIRTUAL, PLASTIC] });
  });

  it('blocks a plastic card only once the question is answered, and unblocks it', async () => {
    the.server.reply('/cwp/customer/myWallet', wallet(VIRTUAL, PLASTIC));
    await open();
    await settle();
    const card = () => screen.getByTestId(`card-${PLASTIC.no}`);
    await fireEvent.press(within(card()).getByTestId('card-block'));
    expect(screen.getByText('Заблокувати картку?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('block-dialog-cancel'));
    expect(the.server.paths()).toEqual(['/cwp/customer/myWallet']);

    the.server.reply('/cwp/card/block', ok({ ...PLASTIC, status: 'BLOCKED' }));
    await fireEvent.press(within(card()).getByTestId('card-block'));
    await fireEvent.press(screen.getByTestId('block-dialog-confirm'));
    await settle();
    expect(the.server.requests[1]).toMatchObject({
      path: '/cwp/card/block',
      body: { cardNo: PLASTIC.no, reason: 'LOST', withdrawn: false },
    });
    expect(card()).toHaveTextContent(/Заблоковано/);

    the.server.reply('/cwp/card/unblock', ok({ ...PLASTIC, status: 'ACTIVE' }));
    await fireEvent.press(within(card()).getByTestId('card-unblock'));
    await settle();
    expect(card()).toHaveTextContent(/Діє/);
    expect(within(card()).getByTestId('card-block')).toBeTruthy();
  });

  it.each([
    ['a refusal', code('CARD_NOT_FOUND', 'Картку не знайдено'), 'Картку не знайдено'],
    [
      'a platform that answered an error',
      { status: 500, text: '<html>Internal Server Error</html>' },
      'Сервіс тимчасово недоступний. Спробуйте пізніше.',
    ],
    [
      'a 200 that is not JSON',
      { text: 'oops' },
      'Сервіс тимчасово недоступний. Спробуйте пізніше.',
    ],
  ])('shows %s and keeps the card as it was', async (_, reply, text) => {
    the.server.reply('/cwp/customer/myWallet', wallet(VIRTUAL, PLASTIC));
    the.server.reply('/cwp/card/block', reply);
    await open();
    await settle();
    await fireEvent.press(screen.getByTestId('card-block'));
    await fireEvent.press(screen.getByTestId('block-dialog-confirm'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(`card-${PLASTIC.no}`)).toHaveTextContent(/Діє/);
  });
});

describe('card rows', () => {
  it('puts the app’s card first and leaves out records without a number', () => {
    const rows = cardRows([
      PLASTIC,
      { type: 'PLASTIC' },
      { no: '123', type: 'GIFT', status: 'SOMETHING' },
      { ...VIRTUAL, status: 'BLOCKED' },
      { no: '9820000000028', type: 'PLASTIC', status: 'CLOSED' },
    ]);
    expect(rows.map((row) => [row.no, row.kind, row.status, row.canBlock, row.canUnblock])).toEqual(
      [
        [VIRTUAL.no, 'virtual', 'blocked', false, false],
        [PLASTIC.no, 'plastic', 'active', true, false],
        ['123', 'other', 'active', false, false],
        ['9820000000028', 'plastic', 'closed', false, false],
      ],
    );
    expect(cardRows(undefined)).toEqual([]);
  });
});
