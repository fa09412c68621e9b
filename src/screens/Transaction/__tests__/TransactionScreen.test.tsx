import { act, fireEvent, screen } from '@testing-library/react-native';

import { code, held, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateTransactionsSuccess } from '../../../store/loaders';
import { getTransactionDetails, INVALIDATE_SHOPS } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { TransactionScreen } from '..';
import { formatDateTime, isPayment, receiptRows } from '../rules';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
const OCEAN_PLAZA = {
  id: 1,
  name: 'Лумера, Київ, ТРЦ Ocean Plaza',
  city: 'Київ',
  address: 'вул. Антоновича, 176',
  lat: 50.4122,
  lon: 30.5224,
  phone: '+380 44 390 11 01',
  hours: [],
  exceptions: [],
};
beforeEach(() => {
  network.reset();
  // Each case opens the purchase with the club's shops still to load.
  store.dispatch({ type: INVALIDATE_SHOPS });
  the.server.reply('/cwp/common/shops', ok([OCEAN_PLAZA]));
});

const at = new Date(2026, 11, 24, 14, 35).toISOString();
const LISTED = {
  id: 41,
  date: at,
  type: 'PURCHASE',
  shopName: 'Лумера, Київ, ТРЦ Ocean Plaza',
  amount: 1120.5,
  primaryBalanceEarned: 56.13,
  primaryBalanceBurned: 0,
};
const DETAILS = {
  ...LISTED,
  lines: [
    { name: 'Светр вовняний', quantity: 1, price: 899, discount: 0, points: 44.95 },
    { name: 'Шкарпетки, 3 пари', quantity: 3, price: 80, discount: 18.5, points: 11.18 },
  ],
};

const open = async (id: string | number = 41) =>
  await renderAccountScreen(TransactionScreen, 'Transaction', { id });

describe('a purchase', () => {
  it('shows the listed row at once, then its receipt lines, fetched once and kept', async () => {
    store.dispatch(updateTransactionsSuccess([LISTED]));
    const details = held(ok(DETAILS));
    the.server.reply('/cwp/tx/get', details.reply);
    const first = await open();
    expect(screen.getByText('24.12.2026, 14:35')).toBeTruthy();
    expect(screen.getByText('Київ, ТРЦ Ocean Plaza')).toBeTruthy();
    expect(screen.getByTestId('tx-paid')).toHaveTextContent('1120.50 грн');
    expect(screen.getByTestId('tx-earned')).toHaveTextContent('56.13');
    expect(screen.getByTestId('receipt-loading')).toBeTruthy();
    details.release();
    await settle();
    expect(the.server.requests.map((r) => [r.path, r.body.id])).toEqual([
      ['/cwp/tx/get', 41],
      ['/cwp/common/shops', undefined],
    ]);
    const lines = screen.getAllByTestId('receipt-line');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toHaveTextContent(
      /Шкарпетки, 3 пари.*3 × 80\.00.*Знижка −18\.50.*\+11\.18 балів/,
    );
    expect(lines[0]).not.toHaveTextContent(/Знижка/);
    expect(getTransactionDetails(store.getState(), 41)).toMatchObject({ lines: DETAILS.lines });

    // Opened again, offline: from the device, with nothing asked.
    await first.unmount();
    await act(() => network.report(false));
    await open();
    await settle();
    expect(screen.getAllByTestId('receipt-line')).toHaveLength(2);
    expect(the.server.requests.map((r) => r.path)).toEqual(['/cwp/tx/get', '/cwp/common/shops']);
  });

  it('a bonus of the club reads as points, with no sum paid and no receipt', async () => {
    const bonus = {
      id: 42,
      date: at,
      type: 'BONUS',
      shopName: null,
      amount: 0,
      primaryBalanceEarned: 200,
      primaryBalanceBurned: 0,
    };
    store.dispatch(updateTransactionsSuccess([bonus]));
    the.server.reply('/cwp/tx/get', ok({ ...bonus, lines: [] }));
    await open(42);
    await settle();
    expect(screen.getByText('ОПЕРАЦІЯ З БАЛАМИ')).toBeTruthy();
    expect(screen.queryByTestId('tx-paid')).toBeNull();
    expect(screen.queryByText(/Сплачено/)).toBeNull();
    expect(screen.queryByText('ЧЕК')).toBeNull();
    expect(screen.getByTestId('tx-earned')).toHaveTextContent('200.00');
  });

  it('leads from the purchase’s shop to its page once the device knows the shop', async () => {
    store.dispatch(updateTransactionsSuccess([LISTED]));
    the.server.reply('/cwp/tx/get', ok(DETAILS));
    const { navigation } = await open();
    await settle();
    await fireEvent.press(screen.getByTestId('tx-shop'));
    expect(navigation.navigate).toHaveBeenCalledWith('Shop', { id: 1 });
  });

  it('names a shop the club does not list as plain text', async () => {
    const online = { shopName: 'Лумера, онлайн-магазин' };
    store.dispatch(updateTransactionsSuccess([{ ...LISTED, ...online }]));
    the.server.reply('/cwp/tx/get', ok({ ...DETAILS, ...online }));
    await open();
    await settle();
    expect(screen.getByText('онлайн-магазин')).toBeTruthy();
    expect(screen.queryByTestId('tx-shop')).toBeNull();
  });

  it('opened from its web address, asks for the id the platform gave, as a number', async () => {
    store.dispatch(updateTransactionsSuccess([LISTED]));
    the.server.reply('/cwp/tx/get', ok(DETAILS));
    await open('41');
    expect(screen.getByTestId('tx-paid')).toHaveTextContent('1120.50 грн');
    await settle();
    expect(the.server.requests.map((r) => r.body.id)).toEqual([41]);
    expect(screen.getAllByTestId('receipt-line')).toHaveLength(2);
  });

  it.each([
    ['an empty list', { ...LISTED, lines: [] }],
    ['no list at all', LISTED],
    ['lines of the wrong kind', { ...LISTED, lines: 'many' }],
  ])('says there are no details for %s', async (_case, reply) => {
    the.server.reply('/cwp/tx/get', ok(reply));
    await open();
    await settle();
    expect(screen.getByTestId('receipt-none')).toHaveTextContent(/^Деталей цієї покупки немає/);
  });

  it('shows the platform’s refusal, and offline with nothing kept says the details come later', async () => {
    the.server.reply('/cwp/tx/get', code('TX_NOT_FOUND', 'Транзакцію не знайдено'));
    const first = await open(7);
    await settle();
    expect(screen.getByText('Транзакцію не знайдено')).toBeTruthy();
    await first.unmount();

    the.server.reply('/cwp/tx/get', 'network-error', ok(DETAILS));
    await open();
    await settle();
    await act(() => network.report(false));
    expect(screen.getByText(/ще не завантажено/)).toBeTruthy();
    await act(() => network.report(true));
    await settle();
    expect(screen.getAllByTestId('receipt-line')).toHaveLength(2);
  });
});

describe('purchase rules', () => {
  it.each([
    [new Date(2026, 0, 5, 9, 7).toISOString(), '05.01.2026, 09:07'],
    ['soon', '—'],
    [null, '—'],
  ])('%p reads as %p', (value, shown) => {
    expect(formatDateTime(value)).toBe(shown);
  });

  it.each([
    [{ type: 'PURCHASE', amount: 10 }, true],
    [{ type: 'RETURN', amount: -10 }, true],
    [{ type: 'BONUS', amount: 0 }, false],
    [{ type: 'ORDER', amount: 0 }, false],
    [{ amount: 12.5 }, true],
    [{ amount: 0 }, false],
    [undefined, true],
  ])('%j is a payment: %p', (tx, payment) => {
    expect(isPayment(tx)).toBe(payment);
  });

  it('reads every line whatever the server left out', () => {
    expect(receiptRows([{ name: 'Хліб', quantity: 0.75, price: '40', points: 1.5 }, null])).toEqual(
      [
        { key: '0', name: 'Хліб', quantityPrice: '0.75 × 40.00', discount: null, points: '1.50' },
        { key: '1', name: '—', quantityPrice: '— × —', discount: null, points: '—' },
      ],
    );
  });
});
