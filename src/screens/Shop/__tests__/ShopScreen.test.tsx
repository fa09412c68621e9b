/*
 * Renders the shop page against a fake server and checks what a member reads there, and tests the
 * URL builders directly, without rendering. The store is shared by the cases, so the shops are
 * invalidated before each one.
 */
import { act, screen } from '@testing-library/react-native';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { INVALIDATE_SHOPS } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { TWO_SHOPS as SHOPS } from '../../shared/shops/__testing__/shops';
import { ShopScreen } from '..';
import { directionsUrl, phoneUrl } from '../rules';

// Jest lifts this call above the imports, so the factory fetches the fake through
// `jest.requireActual` instead of using an imported name.
jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
// Makes the next mounted page ask the server again, so that each case gets the reply it has set.
beforeEach(() => store.dispatch({ type: INVALIDATE_SHOPS }));

describe('a shop', () => {
  it('shows its week with today marked, its next holiday, its call and its way there', async () => {
    the.server.reply('/cwp/common/shops', ok(SHOPS));
    await renderAccountScreen(ShopScreen, 'Shop', { id: '2' });
    await settle();
    // One match per weekday; the line that says whether the shop is open has other text and is not
    // counted.
    expect(screen.getAllByText('10:00–20:00')).toHaveLength(7);
    expect(screen.getByTestId('shop-today')).toHaveTextContent(/сьогодні/);
    expect(screen.getByTestId('shop-exception')).toHaveTextContent(
      'Інший графік25.12.2099: Зачинено',
    );
    expect(screen.getByTestId('shop-phone')).toHaveTextContent('Телефон+380 32 240 21 01');
    expect(screen.getByTestId('shop-phone').props.accessibilityHint).toBe('Зателефонувати');
  });

  it.each([
    ['android', 'geo:49.8419,24.0316?q=49.8419,24.0316(%D0%9B'],
    ['ios', 'https://maps.apple.com/?daddr=49.8419,24.0316&q='],
    ['web', 'https://www.google.com/maps/dir/?api=1&destination=49.8419,24.0316'],
  ])('leads the way on %s at the shop’s coordinates', (os, start) => {
    // Compares just the start, as the encoded name follows it on Android and iOS: `%D0%9B` is its
    // first letter, "Л", in UTF-8.
    expect(directionsUrl(SHOPS[1], os).startsWith(start)).toBe(true);
  });

  it('dials the number without its spaces', () => {
    expect(phoneUrl('+380 32 240 21 01')).toBe('tel:+380322402101');
  });

  it('says the list did not load when it opens at its address offline', async () => {
    the.server.reply('/cwp/common/shops', code('SERVER_ERROR'));
    // No shop has this id, so the page stays without one even if an earlier case has left its
    // shops in the store.
    await act(async () => {
      await renderAccountScreen(ShopScreen, 'Shop', { id: 'nope' });
    });
    await settle();
    expect(screen.getByText(/Не вдалося завантажити магазини/)).toBeTruthy();
  });
});
