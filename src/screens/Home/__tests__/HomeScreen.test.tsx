import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createSignedInStack, SIGNED_IN_SCREENS } from '../../../navigation';
import { crashReporter } from '../../../platform';
import { store } from '../../../store';
import {
  invalidateCoupons,
  invalidateCustomer,
  updateCouponsSuccess,
  updateCustomerSuccess,
  updateMarketingMessagesSuccess,
  updateTransactionsSuccess,
} from '../../../store/loaders';
import {
  clearSession,
  getStage,
  startUpDone,
  update,
  type Customer,
  type MarketingMessage,
  type Transaction,
} from '../../../store/slices';
import { HomeScreen } from '..';
import { device, Orientation } from '../../shared/__testing__/device';
import { network } from '../../shared/__testing__/network';
import { fakePlatform, ok } from '../__testing__/platform';
import { useZoneAheadOfUtc } from '../../shared/__testing__/zone';
import { TABLE_SIZES } from '../../shared/card/TransactionTable';

jest.mock(
  'expo-brightness',
  () => jest.requireActual('../../shared/__testing__/device').expoBrightness,
);
jest.mock(
  'expo-screen-orientation',
  () => jest.requireActual('../../shared/__testing__/device').expoScreenOrientation,
);
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const olena: Customer = {
  person: { firstName: 'олена', birthDate: '1990-04-30T00:00:00.000Z', gender: 'F' },
  wallet: { primaryBalance: 1234.5 },
  cards: [{ no: '123' }, { no: '9810001' }, { no: '9810002' }],
};
const tx = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `t${i}`,
    date: '2026-03-05T10:00:00.000Z',
    primaryBalanceEarned: 10 + i,
    primaryBalanceBurned: '0',
  }));

let platform: ReturnType<typeof fakePlatform>;

// A signed-in member whose data loaded just now, so the loaders have nothing to fetch unless a
// test says otherwise.
function withTokens() {
  store.dispatch(startUpDone(true));
  store.dispatch(
    update({
      tokens: {
        access: { type: 'bearer', value: 'access-1', expiresIn: Date.now() + 3600_000 },
        refresh: { type: 'bearer', value: 'refresh-1' },
      },
    }),
  );
}

function signedIn({
  customer = olena,
  transactions = tx(3),
  messages = [] as MarketingMessage[],
}: { customer?: Customer; transactions?: Transaction[]; messages?: MarketingMessage[] } = {}) {
  withTokens();
  store.dispatch(updateCustomerSuccess(customer));
  store.dispatch(updateTransactionsSuccess(transactions));
  store.dispatch(updateMarketingMessagesSuccess(messages));
  store.dispatch(updateCouponsSuccess([]));
}

async function openHome() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <HomeScreen
        navigation={navigation}
        route={{ key: 'home', name: 'Home', params: undefined }}
      />
    </Provider>,
  );
  return { navigation, ...view };
}

const settle = async () => await act(async () => {});
const INBOX = '/cwp/message/listCWPInternalMessages';
const COUPONS = '/cwp/coupon/find';

beforeEach(() => {
  device.reset();
  network.reset();
  crashReporter.clearRecords();
  store.dispatch(clearSession());
  platform = fakePlatform({
    '/cwp/customer/me': () => ok(olena),
    '/cwp/tx/find': () => ok(tx(3)),
    '/cwp/message/find': () => ok([]),
    '/oauth/revoke': () => ok(null),
  });
  global.fetch = platform.fetch as unknown as typeof fetch;
});

describe('a customer without a person', () => {
  it('draws nothing, and after the loads ends the session with a crash record', async () => {
    platform = fakePlatform({
      '/cwp/customer/me': () => ok({ cards: [{ no: '9810001' }] }),
      '/cwp/tx/find': () => ok([]),
      '/cwp/message/find': () => ok([]),
      '/oauth/revoke': () => ok(null),
    });
    global.fetch = platform.fetch as unknown as typeof fetch;
    withTokens();
    const view = await openHome();
    expect(view.toJSON()).toBeNull();
    await settle();

    // The loads go out together; the session ends once they have all settled.
    expect(platform.requests.slice(0, 5).sort()).toEqual(
      ['/cwp/customer/me', '/cwp/message/find', '/cwp/tx/find', INBOX, COUPONS].sort(),
    );
    expect(platform.requests.slice(5)).toEqual(['/oauth/revoke']);
    expect(crashReporter.records()).toEqual(
      expect.arrayContaining([
        {
          kind: 'value',
          key: 'revoke_reason',
          value: JSON.stringify({ cards: [{ no: '9810001' }] }),
        },
        { kind: 'error', code: 1, message: 'Revoking token - person not found' },
      ]),
    );
    // Signed out: the root draws the sign-in steps.
    expect(getStage(store.getState())).toBe('signedOut');
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(view.toJSON()).toBeNull();
  });

  it('is still checked when the customer fails to load, once the other loads have settled', async () => {
    platform = fakePlatform({
      '/cwp/customer/me': () => ({ status: 500, body: { errorCode: 'SERVER', msg: 'down' } }),
      '/oauth/revoke': () => ok(null),
    });
    global.fetch = platform.fetch as unknown as typeof fetch;
    withTokens();
    await openHome();
    await settle();
    expect(platform.requests).toHaveLength(6);
    expect(platform.requests.slice(5)).toEqual(['/oauth/revoke']);
    expect(crashReporter.records()).toContainEqual({
      kind: 'error',
      code: 1,
      message: 'Revoking token - person not found',
    });
  });
});

describe('a signed-in member', () => {
  it('sees the greeting, the balance with the local date, and no loading at all', async () => {
    signedIn();
    await openHome();
    await settle();
    // The data slices are fresh; the inbox is asked on every view, for the unread count.
    expect(platform.requests).toEqual([INBOX]);
    expect(within(screen.getByTestId('home-greeting')).getByText('ПРИВІТ, ')).toBeTruthy();
    expect(within(screen.getByTestId('home-greeting')).getByText('Олена')).toBeTruthy();
    expect(within(screen.getByTestId('home-balance')).getByText('1234.50')).toBeTruthy();
  });

  it.each([
    [{ ...olena, person: { ...olena.person, firstName: null } }, '', '1234.50'],
    [{ person: olena.person, cards: olena.cards }, 'Олена', ''],
    [{ ...olena, wallet: { primaryBalance: 'n/a' } }, 'Олена', '—'],
    // A record the server got wrong draws a blank name rather than failing the screen.
    [
      { ...olena, person: { ...olena.person, firstName: 42 } } as unknown as Customer,
      '',
      '1234.50',
    ],
  ])('with %j shows name %p and balance %p', async (customer, name, balance) => {
    signedIn({ customer });
    await openHome();
    await settle();
    const greeting = within(screen.getByTestId('home-greeting')).getAllByText(/.*/);
    expect(greeting[1].props.children).toBe(name);
    const lines = within(screen.getByTestId('home-balance')).getAllByText(/.*/);
    expect(lines[1].props.children).toBe(balance);
  });

  it('right after sign-in shows blank rows until the transactions land; the offers come without waiting for them', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    platform = fakePlatform({
      '/cwp/tx/find': async () => {
        await held;
        return ok(tx(2));
      },
      '/cwp/message/find': () => ok([{ body: 'Подвійні бали' }]),
    });
    global.fetch = platform.fetch as unknown as typeof fetch;
    withTokens();
    store.dispatch(updateCustomerSuccess(olena));
    await openHome();
    await settle();
    expect(screen.getAllByTestId('tx-blank-row')).toHaveLength(7);
    expect(screen.getByText('Подвійні бали')).toBeTruthy();
    expect(screen.queryByTestId('home-banner')).toBeNull();

    await act(async () => release());
    expect([...platform.requests].sort()).toEqual(
      ['/cwp/message/find', '/cwp/tx/find', INBOX, COUPONS].sort(),
    );
    expect(screen.getAllByTestId('tx-row')).toHaveLength(2);
  });

  it("asks the platform for its table's page only, the newest 50", async () => {
    const asked: Record<string, unknown>[] = [];
    platform = fakePlatform({
      '/cwp/tx/find': (body) => (asked.push(body), ok(tx(2))),
      '/cwp/message/find': () => ok([]),
    });
    global.fetch = platform.fetch as unknown as typeof fetch;
    withTokens();
    store.dispatch(updateCustomerSuccess(olena));
    await openHome();
    await settle();
    expect(asked).toEqual([expect.objectContaining({ limit: 50, offset: 0 })]);
  });

  it('reloads only the slice that is out of date', async () => {
    signedIn();
    store.dispatch(invalidateCustomer());
    await openHome();
    await settle();
    expect(platform.requests).toEqual(['/cwp/customer/me', INBOX]);
  });
});

describe('the balance label in a zone two hours ahead of UTC', () => {
  useZoneAheadOfUtc(2);
  afterEach(() => jest.useRealTimers());

  it('ends in the local date, 06.03, at 00:30 on 6 March', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-05T22:30:00.000Z') });
    signedIn();
    await openHome();
    expect(within(screen.getByTestId('home-balance')).getByText('БАЛІВ НА 06.03')).toBeTruthy();
  });
});

describe('the message area', () => {
  // The list holds a copy of the last slide before the first and of the first after the last,
  // so positions run one ahead of the slides.
  const swipeTo = async (position: number) => {
    const { width } = Dimensions.get('window');
    const list = screen.getByTestId('carousel-list');
    await fireEvent(list, 'touchStart');
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: width * position, y: 0 },
        contentSize: { width: width * 5, height: 100 },
        layoutMeasurement: { width, height: 100 },
      },
    });
  };

  it('shows the banner and no dots without messages', async () => {
    signedIn({ messages: [] });
    await openHome();
    await settle();
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.queryByTestId('carousel')).toBeNull();
    expect(screen.queryByTestId(/carousel-dot/)).toBeNull();
  });

  it('shows one slide and one dot for one message', async () => {
    signedIn({ messages: [{ body: 'Знижка 10%' }] });
    await openHome();
    await settle();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.getByText('Знижка 10%')).toBeTruthy();
    expect(screen.getAllByTestId(/carousel-dot/)).toHaveLength(1);
  });

  it('keeps a slide for a message the server sent as null, blank', async () => {
    signedIn({ messages: [null, { body: 'Текст' }] as unknown as MarketingMessage[] });
    await openHome();
    await settle();
    expect(screen.getAllByTestId(/carousel-dot/)).toHaveLength(2);
    await swipeTo(2);
    expect(screen.getAllByText('Текст').length).toBeGreaterThan(0);
  });

  it('shows pictures from the server, falls back to the text when one fails', async () => {
    signedIn({ messages: [{ imageBinaryKey: 'spring-1', body: 'Весна' }, { body: 'Текст' }] });
    await openHome();
    await settle();
    await swipeTo(2);
    await swipeTo(3); // the copy of the first slide that closes the loop
    const pictures = screen.getAllByTestId('carousel-image');
    pictures.forEach((picture) =>
      expect(picture.props.source.uri).toMatch(/\/binary\/img\/spring-1\?w=\d+00$/),
    );
    expect(screen.queryByText('Весна')).toBeNull();
    for (const picture of pictures) await fireEvent(picture, 'error');
    expect(screen.queryByTestId('carousel-image')).toBeNull();
    expect(screen.getAllByText('Весна').length).toBeGreaterThan(0);
  });

  it('draws a slide, and so fetches its picture, once it comes into view', async () => {
    signedIn({
      messages: [
        { imageBinaryKey: 'spring-1', body: 'Весна' },
        { imageBinaryKey: 'summer-2', body: 'Літо' },
        { imageBinaryKey: 'autumn-3', body: 'Осінь' },
      ],
    });
    await openHome();
    await settle();
    const keys = () =>
      screen
        .getAllByTestId('carousel-image')
        .map((picture) => /img\/([\w-]+)/.exec(picture.props.source.uri)![1]);
    expect(keys()).toEqual(['spring-1']);
    // Half-way to the second slide: it is in view, the third is not.
    const { width } = Dimensions.get('window');
    await fireEvent.scroll(screen.getByTestId('carousel-list'), {
      nativeEvent: { contentOffset: { x: width * 1.5, y: 0 } },
    });
    expect(keys()).toEqual(['spring-1', 'summer-2']);
  });

  it('names each slide by its offer and opens the offer on a press', async () => {
    signedIn({
      messages: [
        { id: 4, subject: 'Подвійні бали', imageBinaryKey: 'x2', body: 'Довгий текст акції' },
        { body: 'Знижка 20 %\nдо неділі' },
      ],
    });
    const { navigation } = await openHome();
    await settle();
    expect(screen.getByLabelText('Пропозиції')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Подвійні бали' })[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('Offer', { id: '4' });
    await swipeTo(2);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Знижка 20 %' })[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('Offer', { id: 'at-1' });
  });

  it('moves on every 4000 ms, wraps round, and follows a swipe', async () => {
    jest.useFakeTimers();
    try {
      signedIn({ messages: [{ body: 'A' }, { body: 'B' }, { body: 'C' }] });
      await openHome();
      const activeDot = () =>
        screen
          .getAllByTestId(/carousel-dot/)
          .findIndex((d) => d.props.testID === 'carousel-dot-active');
      expect(activeDot()).toBe(0);
      await act(() => jest.advanceTimersByTime(3999));
      expect(activeDot()).toBe(0);
      await act(() => jest.advanceTimersByTime(1));
      expect(activeDot()).toBe(1);
      await act(() => jest.advanceTimersByTime(4000));
      await act(() => jest.advanceTimersByTime(4000));
      expect(activeDot()).toBe(0);

      const list = screen.getByTestId('carousel-list');
      await swipeTo(3);
      expect(activeDot()).toBe(2);
      await swipeTo(4); // past the last slide: the first again
      expect(activeDot()).toBe(0);
      await swipeTo(0); // back past the first: the last
      expect(activeDot()).toBe(2);
      await swipeTo(3);

      // A screen reader's swipe up and down steps through the slides too.
      await fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      expect(activeDot()).toBe(0);
      await fireEvent(list, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
      expect(activeDot()).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('points about to expire', () => {
  const DAY = 24 * 3_600_000;
  const expiring = (inDays: number, points: number | string = 12.5): Customer => ({
    ...olena,
    wallet: {
      primaryBalance: 1234.5,
      nextExpiry: {
        primaryBalance: points,
        date: new Date(Date.now() + inDays * DAY).toISOString(),
      },
    },
  });
  const dayMonth = (inDays: number) => {
    const date = new Date(Date.now() + inDays * DAY);
    return `${String(date.getDate()).padStart(2, '0')}.${String(date.getMonth() + 1).padStart(2, '0')}`;
  };

  it.each([1, 10, 29.9])(
    'shows one line under the balance when they expire in %p days',
    async (days) => {
      signedIn({ customer: expiring(days) });
      await openHome();
      await settle();
      expect(screen.getByTestId('home-expiry')).toHaveTextContent(
        `12,50 бала згорять ${dayMonth(days)}`,
      );
    },
  );

  it.each([
    ['in 31 days', expiring(31)],
    ['already past', expiring(-1)],
    ['of no points', expiring(5, 0)],
    ['unreadable', expiring(5, 'many')],
    ['not named', olena],
  ])('shows none for points %s', async (_case, customer) => {
    signedIn({ customer });
    await openHome();
    await settle();
    expect(screen.queryByTestId('home-expiry')).toBeNull();
  });
});

describe('the transactions table', () => {
  it('of a member with no purchases says so instead of an empty grid', async () => {
    signedIn({ transactions: [] });
    await openHome();
    await settle();
    expect(screen.getByTestId('tx-empty')).toHaveTextContent('Операцій з балами ще немає');
    expect(screen.queryAllByTestId('tx-blank-row')).toHaveLength(0);
    expect(screen.getByText('ДАТА')).toBeTruthy();
  });

  it.each([
    [3, 3, 4],
    [10, 10, 0],
  ])('with %p transactions has %p rows and %p blank rows', async (count, rows, blank) => {
    signedIn({ transactions: tx(count) });
    await openHome();
    await settle();
    expect(screen.queryAllByTestId('tx-row')).toHaveLength(rows);
    expect(screen.queryAllByTestId('tx-blank-row')).toHaveLength(blank);
    expect(screen.getByText('ДАТА')).toBeTruthy();
    expect(screen.getByText('НАРАХОВАНО')).toBeTruthy();
    expect(screen.getByText('СПИСАНО')).toBeTruthy();
  });

  it.each([
    [12, '12.00'],
    ['7.5', '7.50'],
    ['12abc', '12.00'],
    ['bad', '—'],
  ])('shows the amount %p as %p', async (amount, shown) => {
    signedIn({
      transactions: [
        { id: 1, date: 'nonsense', primaryBalanceEarned: amount, primaryBalanceBurned: 0 },
      ],
    });
    await openHome();
    await settle();
    const row = screen.getByTestId('tx-row').props;
    expect([row.accessibilityLabel, row.accessibilityHint]).toEqual([
      `—, ${shown}, 0.00`,
      `нараховано ${shown}, списано 0.00`,
    ]);
  });

  it('opens the transaction a row stands for', async () => {
    signedIn({ transactions: tx(3) });
    const { navigation } = await openHome();
    await settle();
    await fireEvent.press(screen.getAllByTestId('tx-row')[1]);
    expect(navigation.navigate).toHaveBeenCalledWith('Transaction', { id: 't1' });
  });

  it('draws a long history a screenful at a time, the rows in sight as it scrolls', async () => {
    signedIn({ transactions: tx(10_000) });
    await openHome();
    await settle();
    expect(screen.getAllByTestId('tx-row').length).toBeLessThan(50);
    // Scrolled down to row 5,000: that row and the ones after it in view are drawn at their
    // place (a phone's row is a 44-point tap target).
    const row = TABLE_SIZES.row;
    expect(row).toBeGreaterThanOrEqual(44);
    await fireEvent.scroll(screen.getByTestId('tx-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 5_000 * row },
        contentSize: { width: 390, height: 10_000 * row },
        layoutMeasurement: { width: 390, height: 3 * row },
      },
    });
    const drawn = screen.getAllByTestId('tx-row');
    expect(drawn.length).toBeLessThan(50);
    const tops = drawn.map((row) => StyleSheet.flatten(row.props.style).top);
    for (const at of [5_000, 5_001, 5_002]) expect(tops).toContain(at * row);
    expect(tops).not.toContain(0);
  });
});

describe('the account button', () => {
  it('is a button named "Мій акаунт" of at least 44×44 that opens the account', async () => {
    signedIn();
    const { navigation } = await openHome();
    await settle();
    const button = screen.getByRole('button', { name: 'Мій акаунт' });
    expect(button).toHaveStyle({ width: 44, height: 44, position: 'absolute' });
    await fireEvent.press(button);
    expect(navigation.navigate).toHaveBeenCalledWith('Account');
  });
});

describe('the QR code', () => {
  it('opens with the first card whose number begins with 981', async () => {
    signedIn();
    const { navigation } = await openHome();
    await settle();
    await fireEvent.press(screen.getByTestId('home-card-button'));
    expect(navigation.navigate).toHaveBeenCalledWith('QrCode', { cardNo: '9810001' });
  });

  it.each([
    [{ ...olena, cards: [{ no: '123' }] }],
    [{ ...olena, cards: undefined }],
    [{ ...olena, cards: [{}, { no: '' }] }],
  ])('does nothing for %j, from the button or a turn', async (customer) => {
    signedIn({ customer });
    const { navigation } = await openHome();
    await settle();
    await fireEvent.press(screen.getByTestId('home-card-button'));
    await act(() => device.turn(Orientation.LANDSCAPE_LEFT));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [Orientation.LANDSCAPE_LEFT, true],
    [Orientation.LANDSCAPE_RIGHT, true],
    [Orientation.PORTRAIT_UP, false],
    [Orientation.PORTRAIT_DOWN, false],
    [Orientation.UNKNOWN, false],
  ])('a turn to %p opens it: %p', async (turn, opens) => {
    signedIn();
    const { navigation } = await openHome();
    await settle();
    await act(() => device.turn(turn));
    expect(navigation.navigate.mock.calls).toEqual(
      opens ? [['QrCode', { cardNo: '9810001' }]] : [],
    );
  });
});

describe('the network coming back', () => {
  it.each([
    [[true], 0],
    [[false], 0],
    [[false, true], 1],
    [[true, false, true], 1],
  ])('after reports %j loads %p times', async (reports, loads) => {
    signedIn();
    await openHome();
    await settle();
    // The customer is out of date from here on, so every tryFetch sends a request.
    await act(() => {
      store.dispatch(invalidateCustomer());
    });
    for (const isConnected of reports) {
      await act(() => network.report(isConnected));
      await settle();
      await act(() => {
        store.dispatch(invalidateCustomer());
      });
    }
    expect(platform.requests.filter((p) => p === '/cwp/customer/me')).toHaveLength(loads);
  });
});

describe('device services', () => {
  it('unlocks the orientation, follows the brightness, and only unregisters on removal', async () => {
    signedIn();
    const { unmount } = await openHome();
    await settle();
    expect(device.calls).toEqual(['unlock', 'brightness 0.7']);
    expect(device.listenerCount()).toBe(1);
    await unmount();
    await settle();
    expect(device.listenerCount()).toBe(0);
    expect(device.calls).not.toContain('lock portrait');
  });

  // A redraw is no reason to touch the brightness: the carousel alone redraws every 4 s.
  it('sets the brightness once, not again as it redraws: a store update, 20 s of autoplay', async () => {
    jest.useFakeTimers();
    try {
      signedIn({ messages: [{ body: 'A' }, { body: 'B' }, { body: 'C' }] });
      await openHome();
      await settle();
      device.brightness = 0.3;
      await act(() => {
        store.dispatch(updateTransactionsSuccess(tx(4)));
      });
      for (let second = 0; second < 20; second += 1)
        await act(() => jest.advanceTimersByTime(1000));
      await settle();
      expect(screen.getByTestId('carousel-dot-active')).toBeTruthy();
      expect(device.calls.filter((call) => call.startsWith('brightness'))).toEqual([
        'brightness 0.7',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a brightness read that answers after the screen has gone', async () => {
    signedIn();
    device.holdReads = true;
    const { unmount } = await openHome();
    await settle();
    await unmount();
    await act(async () => device.answerReads());
    expect(device.calls).toEqual(['unlock']);
  });

  // In the signed-in stack the card screen stays beneath the QR code and comes back into view.
  it('between QrCode and Home: restore and lock first, then Home unlocks and follows the device', async () => {
    signedIn();
    // The stack's own table, so the QR code is the real screen.
    const Stack = createSignedInStack({ ...SIGNED_IN_SCREENS, Home: HomeScreen });
    await render(
      <Provider store={store}>
        <NavigationContainer>
          <Stack />
        </NavigationContainer>
      </Provider>,
    );
    await settle();
    expect(device.calls).toEqual(['unlock', 'brightness 0.7']);
    device.brightness = 0.4;
    await fireEvent.press(screen.getByTestId('home-card-button'));
    await settle();
    expect(device.brightness).toBe(1);
    // Turning the phone over the code is the QR screen's business alone.
    device.calls = [];
    await act(() => device.turn(Orientation.LANDSCAPE_LEFT));
    await settle();
    expect(device.calls).toEqual([]);

    await act(() => device.turn(Orientation.PORTRAIT_UP));
    await settle();
    expect(device.calls).toEqual(['brightness 0.4', 'lock portrait', 'unlock', 'brightness 0.4']);
    expect(screen.getByTestId('home-greeting')).toBeTruthy();
    // The inbox as Home first came into view and again as it came back from the code.
    expect(platform.requests).toEqual([INBOX, INBOX]);
  });
});

describe('the coupons entry beside the card button', () => {
  const coupon = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    title: `Купон ${id}`,
    description: '',
    imageUrl: null,
    kind: 'points' as const,
    value: 50,
    minAmount: null,
    validFrom: '2026-01-01T00:00:00.000Z',
    validTo: new Date(Date.now() + 86_400_000).toISOString(),
    activated: false,
    activatedAt: null,
    usableFrom: null,
    usedAt: null,
    terms: '',
    ...fields,
  });

  it.each([
    [[], null, 'Купони'],
    [[coupon(1)], '1', 'Купони, 1 неактивований'],
    [
      [
        coupon(1),
        coupon(2),
        coupon(3, { activated: true }),
        coupon(4, { validTo: '2026-01-02T00:00:00.000Z' }),
      ],
      '2',
      'Купони, 2 неактивовані',
    ],
  ])('counts the coupons still to activate (%#)', async (coupons, count, name) => {
    signedIn();
    store.dispatch(updateCouponsSuccess(coupons));
    const { navigation } = await openHome();
    await settle();
    const entry = screen.getByTestId('home-coupons');
    expect(entry.props.accessibilityLabel).toBe(name);
    if (count === null) expect(screen.queryByTestId('home-coupons-count')).toBeNull();
    else expect(within(screen.getByTestId('home-coupons-count')).getByText(count)).toBeTruthy();
    await fireEvent.press(entry);
    expect(navigation.navigate).toHaveBeenCalledWith('Coupons');
  });

  it('loads the coupons with the inbox once the customer is in, and only when they are stale', async () => {
    signedIn();
    store.dispatch(invalidateCoupons());
    platform = fakePlatform({ [COUPONS]: () => ok([coupon(7)]) });
    global.fetch = platform.fetch as unknown as typeof fetch;
    await openHome();
    await settle();
    expect(platform.requests).toEqual([INBOX, COUPONS]);
    expect(screen.getByTestId('home-coupons').props.accessibilityLabel).toBe(
      'Купони, 1 неактивований',
    );
  });
});
