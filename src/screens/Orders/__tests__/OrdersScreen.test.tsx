import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { OrdersScreen } from '..';
import { THERMOS_ORDER as order } from '../../../store/__testing__/rewards';
import { renderAccountScreen, signedInCases } from '../../shared/account/__testing__/renderAccount';
import { FAILURE_KINDS } from '../../shared/__testing__/failureKinds';
import { network } from '../../shared/__testing__/network';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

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
