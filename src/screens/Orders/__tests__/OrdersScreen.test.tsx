import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { OrdersScreen } from '..';
import { renderAccountScreen, signedInCases } from '../../shared/account/__testing__/renderAccount';
import { FAILURE_KINDS } from '../../shared/__testing__/failureKinds';
import { network } from '../../shared/__testing__/network';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

const order = {
  id: 1,
  number: '100001',
  status: 'NEW',
  items: [{ awardId: 7, name: 'Термос', quantity: 1, points: 650 }],
  totalPoints: 650,
  delivery: { channel: 'SHOP', place: 'Лумера', recipientName: 'Марта', phone: '+380501234567' },
  createdAt: '2027-01-03T10:00:00.000Z',
  updatedAt: '2027-01-03T10:00:00.000Z',
};

describe.each(FAILURE_KINDS)('the orders after %s', (_, reply, text) => {
  it('say so on opening', async () => {
    the.server.reply('/cwp/order/find', reply);
    await renderAccountScreen(OrdersScreen, 'Orders', undefined);
    expect(await screen.findByTestId('info-message')).toHaveTextContent(text);
  });

  it('say so on a cancel', async () => {
    the.server.reply('/cwp/order/find', ok([order])).reply('/cwp/order/cancel', reply);
    await renderAccountScreen(OrdersScreen, 'Orders', undefined);
    await fireEvent.press(await screen.findByTestId('order-cancel'));
    await fireEvent.press(screen.getByTestId('cancel-order-dialog-confirm'));
    expect(await screen.findByTestId('info-message')).toHaveTextContent(text);
    expect(screen.getByTestId('order-cancel')).toBeTruthy();
  });
});
