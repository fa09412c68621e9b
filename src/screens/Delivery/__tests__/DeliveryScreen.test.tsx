import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { addToBasket, store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { catalogueLoaded, deliveryDrafted } from '../../../store/slices';
import { DeliveryScreen } from '..';
import { THERMOS as award } from '../../../store/__testing__/rewards';
import { renderAccountScreen, signedInCases } from '../../shared/account/__testing__/renderAccount';
import { FAILURE_KINDS } from '../../shared/__testing__/failureKinds';
import { network } from '../../shared/__testing__/network';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

describe.each(FAILURE_KINDS)('the delivery after %s', (_, reply, text) => {
  it('says so on a confirm, and keeps what was typed', async () => {
    store.dispatch(updateCustomerSuccess({ person: {}, wallet: { primaryBalance: 1000 } }));
    store.dispatch(catalogueLoaded([award], []));
    store.dispatch(addToBasket(award) as never);
    const typed = {
      channel: 'POST' as const,
      place: 'Київ, Нова пошта №12',
      recipientName: 'Марта',
      phone: '0501234567',
    };
    store.dispatch(deliveryDrafted(typed));
    the.server.reply('/cwp/order/create', reply).always('/cwp/common/shops', ok([]));
    await renderAccountScreen(DeliveryScreen, 'Delivery', undefined);
    await fireEvent.press(screen.getByTestId('delivery-confirm'));
    expect(await screen.findByTestId('info-message')).toHaveTextContent(text);
    expect(screen.getByTestId('delivery-place')).toHaveDisplayValue(typed.place);
  });
});

describe('what the member types for the delivery', () => {
  beforeEach(() => {
    store.dispatch(deliveryDrafted({ channel: 'POST', place: '', recipientName: '', phone: '' }));
    the.server.always('/cwp/common/shops', ok([]));
  });

  it.each([
    ['place', 300],
    ['recipientName', 100],
  ])(
    'the %s keeps its %p characters, counts them and says a paste was cut',
    async (field, limit) => {
      await renderAccountScreen(DeliveryScreen, 'Delivery', undefined);
      await fireEvent.changeText(screen.getByTestId(`delivery-${field}`), 'ж'.repeat(limit + 20));
      expect(screen.getByTestId(`delivery-${field}`)).toHaveDisplayValue('ж'.repeat(limit));
      expect(screen.getByTestId(`delivery-${field}-count`)).toHaveTextContent(
        `${limit} / ${limit}`,
      );
      expect(screen.getByTestId(`delivery-${field}-cut`)).toHaveTextContent(
        new RegExp(`перші ${limit} символів$`),
      );
    },
  );

  it('the phone keeps 40 characters and says a paste was cut, without a counter', async () => {
    await renderAccountScreen(DeliveryScreen, 'Delivery', undefined);
    await fireEvent.changeText(
      screen.getByTestId('delivery-phone'),
      '+380 50 123 45 67, ask for Marta at the door',
    );
    expect(screen.getByTestId('delivery-phone').props.value).toHaveLength(40);
    expect(screen.getByTestId('delivery-phone-cut')).toHaveTextContent(/перші 40 символів$/);
    expect(screen.queryByTestId('delivery-phone-count')).toBeNull();
  });
});
