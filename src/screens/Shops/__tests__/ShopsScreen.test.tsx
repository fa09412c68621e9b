/*
 * Drives the real list screen and store, with the server, the network state and the device's
 * location faked at the edges. A case queues its server replies, opens the screen, lets the
 * pending work settle and then reads the rows as a member would see them. The store outlives each
 * case and invalidation does not empty it, so the cases about a missing list first store an empty
 * one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ExpoLocation from 'expo-location';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { getShops, INVALIDATE_SHOPS, UPDATE_SHOPS_SUCCESS } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { TWO_SHOPS as SHOPS } from '../../shared/shops/__testing__/shops';
import { ShopsScreen } from '..';

// The factory is lifted above the imports and so loads the fake itself. It comes from the same
// module as `network` above, which lets a case report going offline and coming back.
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

// The device's location service is the edge: asked only when the member presses "Поруч зі мною".
jest.mock('expo-location', () => ({
  Accuracy: { Low: 2 },
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
/**
 * The same mocked module, typed so that `mockResolvedValue` and the like are known to TypeScript.
 */
const location = jest.mocked(ExpoLocation);
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
// Runs before each case because both the store and the mocks keep what the previous case left in
// them.
beforeEach(() => {
  store.dispatch({ type: INVALIDATE_SHOPS });
  // A reset drops the recorded calls as well as the answers; the case that expects no permission
  // request depends on that.
  location.requestForegroundPermissionsAsync.mockReset();
  // No last known position by default, so the position in a case comes from
  // `getCurrentPositionAsync`.
  location.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
  location.getCurrentPositionAsync.mockReset();
});

/**
 * Hands back the render result, so that a case can also unmount the screen.
 */
const open = async () => await renderAccountScreen(ShopsScreen, 'Shops', undefined);
/**
 * The first text in a row is its title, so this gives the titles in the order they are drawn.
 */
const names = () =>
  screen.getAllByTestId('shop-row').map((row) => within(row).getAllByText(/.+/)[0]);

describe('the list of shops', () => {
  it('lists the shops by city, and never asks where the member is until pressed', async () => {
    the.server.reply('/cwp/common/shops', ok(SHOPS));
    await open();
    await settle();
    expect(names().map((name) => name.props.children)).toEqual([
      'Київ, вул. Хрещатик 22',
      'Львів, пл. Ринок 10',
    ]);
    // Rows carry no distance until a position is found, which is also how the later cases tell
    // that the list was not sorted by it.
    expect(screen.queryByTestId('shop-distance')).toBeNull();
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('"Поруч зі мною" sorts them nearest first, each with its distance', async () => {
    the.server.reply('/cwp/common/shops', ok(SHOPS));
    // `as never` lets a partial answer past the full Expo type; just the fields needed here are
    // given.
    location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 49.8425, longitude: 24.0265 },
    } as never);
    await open();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Поруч зі мною' }));
    await settle();
    // Kyiv came first before the press, so Lviv at the top shows that the rows were really
    // reordered.
    expect(names()[0].props.children).toBe('Львів, пл. Ринок 10');
    // The faked position is 0.0006° of latitude and 0.0051° of longitude from the Lviv shop, about
    // 67 m and 366 m, so some 370 m in a straight line; the far shop is given in kilometres.
    expect(screen.getAllByTestId('shop-distance').map((d) => d.props.children)).toEqual([
      '370 м',
      '468 км',
    ]);
  });

  it.each([
    [
      'refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValue({ granted: false } as never),
      'Без доступу',
    ],
    [
      'failing',
      () => location.requestForegroundPermissionsAsync.mockRejectedValue(new Error('no service')),
      'Не вдалося визначити',
    ],
  ])('a location %s keeps the list by city, with a line why', async (_case, arrange, line) => {
    the.server.reply('/cwp/common/shops', ok(SHOPS));
    // The permission answer is set before the screen opens, though it is used no earlier than the
    // press.
    arrange();
    await open();
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Поруч зі мною' }));
    await settle();
    expect(screen.getByTestId('shops-location-note')).toHaveTextContent(new RegExp(`^${line}`));
    // Kyiv still first and no distances: neither a refusal nor an error disturbs the list.
    expect(names()[0].props.children).toBe('Київ, вул. Хрещатик 22');
    expect(screen.queryByTestId('shop-distance')).toBeNull();
  });

  it('finds by city, street or name, and says when nothing matches', async () => {
    the.server.reply('/cwp/common/shops', ok(SHOPS));
    await open();
    await settle();
    // Typed in lower case while the street is written "Хрещатик", so this also covers matching
    // without regard to case. The filter works on shops already loaded, so there is nothing to
    // settle.
    await fireEvent.changeText(screen.getByLabelText('Знайти магазин'), 'хрещатик');
    expect(screen.getAllByTestId('shop-row')).toHaveLength(1);
    await fireEvent.changeText(screen.getByLabelText('Знайти магазин'), 'одеса');
    expect(screen.getByText('Магазинів не знайдено')).toBeTruthy();
  });

  it('keeps the list it has when a load fails, and says so only when it has none', async () => {
    // The replies are used in order: the first opening gets the list, the second gets the error.
    the.server.reply('/cwp/common/shops', ok(SHOPS), code('SERVER_ERROR'), ok({ not: 'a list' }));
    // The inner await is for the render, the outer one for the unmount; the list must outlive the
    // screen that asked for it.
    await (await open()).unmount();
    await settle();
    expect(getShops(store.getState())).toHaveLength(2);
    // Makes the second opening ask again and meet the error, while the two shops stay in the
    // store.
    store.dispatch({ type: INVALIDATE_SHOPS });
    await open();
    await settle();
    expect(screen.getAllByTestId('shop-row')).toHaveLength(2);
    expect(screen.queryByTestId('info-message')).toBeNull();
  });

  it('offers a retry when the first load fails, and the retry brings the list', async () => {
    // Removes the shops left by earlier cases, without which the failure would stay hidden behind
    // a kept list. The invalidation follows, so the empty list is not taken for a loaded one.
    store.dispatch({ type: UPDATE_SHOPS_SUCCESS, shops: [] });
    store.dispatch({ type: INVALIDATE_SHOPS });
    the.server.reply('/cwp/common/shops', code('SERVER_ERROR'), ok(SHOPS));
    await open();
    await settle();
    expect(screen.getByText(/Не вдалося завантажити магазини/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Спробувати ще раз' }));
    await settle();
    expect(screen.getAllByTestId('shop-row')).toHaveLength(2);
  });

  it('offline with no shops kept says only that there is no connection, and loads when it is back', async () => {
    // Clears the network state left by another case before this one reports its own.
    network.reset();
    store.dispatch({ type: UPDATE_SHOPS_SUCCESS, shops: [] });
    store.dispatch({ type: INVALIDATE_SHOPS });
    the.server.reply('/cwp/common/shops', code('SERVER_ERROR'), ok(SHOPS));
    await open();
    // Reported after mounting, so the screen has seen a connection, then its loss; the failed
    // first load is still behind it.
    await act(() => network.report(false));
    await settle();
    expect(screen.getByText('ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ')).toBeTruthy();
    expect(screen.queryByText(/Не вдалося завантажити магазини/)).toBeNull();
    // Going from offline to online with no shops kept starts the forced load, which takes the
    // second reply; nobody presses the retry.
    await act(() => network.report(true));
    await settle();
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(screen.getAllByTestId('shop-row')).toHaveLength(2);
  });
});
