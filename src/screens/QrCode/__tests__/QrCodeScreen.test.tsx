import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, PixelRatio, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { clearSession, getCardCode, setCardCode } from '../../../store/slices';
import { device, Orientation } from '../../shared/__testing__/device';
import { QrCodeScreen } from '..';
import { readBarcode } from '../../shared/card/__testing__/readBarcode';

jest.mock(
  'expo-brightness',
  () => jest.requireActual('../../shared/__testing__/device').expoBrightness,
);
jest.mock(
  'expo-screen-orientation',
  () => jest.requireActual('../../shared/__testing__/device').expoScreenOrientation,
);

const flush = async () => await act(async () => {});

async function open(cardNo: string | null = '9810001') {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const params = cardNo === null ? undefined : { cardNo };
  const view = await render(
    <Provider store={store}>
      <QrCodeScreen
        navigation={navigation}
        route={{ key: 'qr', name: 'QrCode', params: params! }}
      />
    </Provider>,
  );
  return { navigation, ...view };
}

beforeEach(() => {
  device.reset();
  store.dispatch(clearSession());
  store.dispatch(setCardCode('qr'));
});

describe('portrait', () => {
  it('shows the back button; a tap anywhere or on it returns to Home; a portrait report does nothing', async () => {
    const { navigation } = await open();
    await flush();
    expect(screen.getByTestId('qr-back')).toBeTruthy();

    await act(() => device.turn(Orientation.PORTRAIT_UP));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('qr-back')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('qr-screen'));
    await fireEvent.press(screen.getByTestId('qr-back'));
    expect(navigation.navigate.mock.calls).toEqual([['Home'], ['Home']]);
  });

  it('draws the card number at 160 on iOS', async () => {
    await open('9810042');
    await flush();
    expect(screen.getByLabelText('QR-код картки 9810042')).toBeTruthy();
    // Whole device pixels a module: as wide as fits 160 points, at most a module's width less.
    const { width } = StyleSheet.flatten(screen.getByTestId('qr-symbol').props.style);
    expect(width).toBeLessThanOrEqual(160);
    expect(width).toBeGreaterThan(160 - 160 / 21);
  });
});

describe('the card number in digits', () => {
  it.each([Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT])(
    'stands under the code in fours, the same number the code holds (%p)',
    async (start) => {
      device.orientation = start;
      await open('9815144698614');
      await flush();
      expect(screen.getByTestId('qr-digits')).toHaveTextContent('9815 1446 9861 4');
      expect(screen.getByLabelText('QR-код картки 9815144698614')).toBeTruthy();
    },
  );

  it('opened without a number (a web address reloaded) shows the stored card', async () => {
    store.dispatch(
      updateCustomerSuccess({ person: {}, cards: [{ no: '123' }, { no: '9815144698614' }] }),
    );
    await open(null);
    await flush();
    expect(screen.getByTestId('qr-digits')).toHaveTextContent('9815 1446 9861 4');
  });
});

describe('landscape', () => {
  it.each([Orientation.LANDSCAPE_LEFT, Orientation.LANDSCAPE_RIGHT])(
    'after a turn to %p: no back button, taps do nothing, the turn back returns to Home',
    async (turn) => {
      const { navigation } = await open();
      await flush();
      await act(() => device.turn(turn));
      expect(screen.queryByTestId('qr-back')).toBeNull();
      await fireEvent.press(screen.getByTestId('qr-screen'));
      expect(navigation.navigate).not.toHaveBeenCalled();

      await act(() => device.turn(Orientation.PORTRAIT_UP));
      expect(navigation.navigate).toHaveBeenCalledWith('Home');
    },
  );

  it('starts in landscape when opened by turning the phone', async () => {
    device.orientation = Orientation.LANDSCAPE_LEFT;
    const { navigation } = await open();
    await flush();
    expect(screen.queryByTestId('qr-back')).toBeNull();
    await act(() => device.turn(Orientation.PORTRAIT_UP));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });

  it('applies a landscape report and a late orientation answer in the order they arrive', async () => {
    device.holdReads = true;
    const { navigation } = await open();
    await act(() => device.turn(Orientation.LANDSCAPE_LEFT));
    // The answer to the question asked at creation comes last and says portrait: the state
    // changes but the screen keeps its landscape drawing, and taps now leave.
    device.orientation = Orientation.PORTRAIT_UP;
    await act(async () => device.answerReads());
    expect(screen.queryByTestId('qr-back')).toBeNull();
    await fireEvent.press(screen.getByTestId('qr-screen'));
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
  });
});

describe('brightness and orientation lock', () => {
  it('is full while shown; on leaving the saved value comes back, then portrait is locked', async () => {
    device.brightness = 0.3;
    const { unmount } = await open();
    await flush();
    expect(device.calls).toEqual(['unlock', 'brightness 1']);

    device.calls = [];
    await unmount();
    await flush();
    expect(device.calls).toEqual(['brightness 0.3', 'lock portrait']);
    expect(device.listenerCount()).toBe(0);
  });

  it('restores 0.5 when left before the read arrived, and ignores the late read', async () => {
    device.holdReads = true;
    const { unmount } = await open();
    await flush();
    await unmount();
    await flush();
    await act(async () => device.answerReads());
    expect(device.calls).toEqual(['unlock', 'brightness 0.5', 'lock portrait']);
  });
});

it('leaves for Home on the Android back button', async () => {
  let onBack: (() => boolean | null | undefined) | undefined;
  const remove = jest.fn();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    onBack = () => handler({} as never);
    return { remove };
  });
  const { navigation, unmount } = await open();
  await flush();
  expect(onBack?.()).toBe(true);
  expect(navigation.navigate).toHaveBeenCalledWith('Home');
  await unmount();
  expect(remove).toHaveBeenCalled();
});

describe('the card as a bar code', () => {
  const CARD = '9815144698614';

  // Lays the drawn bars out on a row of device pixels, as the screen would light them.
  function scanDrawnBars() {
    const symbol = screen.getByTestId('bar-code-symbol') as unknown as {
      props: { style: unknown };
      children: { props: { style: unknown } }[];
    };
    const ratio = PixelRatio.get();
    const { width } = StyleSheet.flatten(symbol.props.style as never) as { width: number };
    const pixels = Math.round(width * ratio);
    const grey = new Uint8ClampedArray(pixels * 4).fill(255);
    for (const bar of symbol.children) {
      const { left, width: barWidth } = StyleSheet.flatten(bar.props.style as never) as {
        left: number;
        width: number;
      };
      // Whole device pixels only: a bar edge between two pixels would blur.
      expect(Number.isInteger(Math.round(left * ratio * 1e6) / 1e6)).toBe(true);
      expect(Number.isInteger(Math.round(barWidth * ratio * 1e6) / 1e6)).toBe(true);
      for (let row = 0; row < 4; row += 1) {
        const from = row * pixels + Math.round(left * ratio);
        grey.fill(0, from, from + Math.round(barWidth * ratio));
      }
    }
    return readBarcode(grey, pixels, 4);
  }

  it.each([Orientation.PORTRAIT_UP, Orientation.LANDSCAPE_LEFT])(
    'switches to the bar code of the card number, which reads back (%p)',
    async (start) => {
      device.orientation = start;
      const { navigation } = await open(CARD);
      await flush();
      expect(screen.getByTestId('qr-code')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('code-kind-barcode'));
      expect(screen.queryByTestId('qr-code')).toBeNull();
      expect(scanDrawnBars()).toBe(`EAN_13:${CARD}`);
      expect(screen.getByTestId('qr-digits')).toHaveTextContent('9815 1446 9861 4');
      expect(screen.getByTestId('code-kind-barcode')).toBeSelected();
      // The switch is not a tap on the screen: the member stays.
      expect(navigation.navigate).not.toHaveBeenCalled();
    },
  );

  it('keeps the choice for the next opening', async () => {
    const first = await open(CARD);
    await flush();
    await fireEvent.press(screen.getByTestId('code-kind-barcode'));
    await first.unmount();
    expect(getCardCode(store.getState())).toBe('barcode');
    await open(CARD);
    await flush();
    expect(screen.getByTestId('bar-code')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('code-kind-qr'));
    expect(screen.getByTestId('qr-code')).toBeTruthy();
    expect(getCardCode(store.getState())).toBe('qr');
  });

  it.each(['9815144698615', '9810001', ''])(
    'shows only the QR code for a number that is no EAN-13 (%p)',
    async (cardNo) => {
      store.dispatch(setCardCode('barcode'));
      await open(cardNo);
      await flush();
      expect(screen.getByTestId('qr-code')).toBeTruthy();
      expect(screen.queryByTestId('bar-code')).toBeNull();
      expect(screen.queryByTestId('code-kind-barcode')).toBeNull();
    },
  );
});
