import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateCouponsSuccess } from '../../../store/loaders';
import { getQueuedActivations } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { REFUSAL_KINDS } from '../../shared/__testing__/failureKinds';
import { network } from '../../shared/__testing__/network';
import { aCoupon } from '../../shared/coupons/__testing__/coupon';
import { kyivTime } from '../../shared/coupons/rules';
import { CouponsScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
beforeEach(() => network.reset());

const FIND = '/cwp/coupon/find';
const ACTIVATE = '/cwp/coupon/activate';
const inTen = () => new Date(Date.now() + 600_000).toISOString();

const WINTER = aCoupon(1, {
  title: 'Зимова знижка',
  kind: 'discount',
  value: 10,
  minAmount: 500,
  validTo: '2099-01-31T22:00:00.000Z',
});
const POINTS = aCoupon(2, { title: 'Бали за покупку', imageUrl: '/binary/img/coupon-points' });
const USED = aCoupon(3, {
  title: 'Використаний',
  activated: true,
  activatedAt: '2026-12-01T10:00:00.000Z',
  usableFrom: '2026-12-01T10:10:00.000Z',
  usedAt: '2026-12-02T10:00:00.000Z',
});

const open = async (params?: { tab?: 'available' | 'accepted' }) =>
  await renderAccountScreen(CouponsScreen, 'Coupons', params);
const titles = () =>
  screen
    .getAllByTestId('coupon-row')
    .map((row) => within(row).getAllByText(/.+/)[0].props.children);

describe('the coupons screen', () => {
  it('loads on opening; "Доступні пропозиції" lists what can be activated, "Прийняті" the rest', async () => {
    the.server.reply(FIND, ok([WINTER, POINTS, USED]));
    const { navigation } = await open();
    await settle();
    expect(titles()).toEqual(['Зимова знижка', 'Бали за покупку']);
    const winter = screen.getByTestId('coupon-open-1');
    expect(within(winter).getByText('до 31.01 · від 500\u00a0грн')).toBeTruthy();
    expect(screen.getByTestId('coupon-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(
      screen.getByTestId('coupon-picture', { includeHiddenElements: true }).props.source,
    ).toEqual({
      uri: expect.stringMatching(/\/binary\/img\/coupon-points\?w=\d+$/),
    });
    await fireEvent.press(winter);
    expect(navigation.navigate).toHaveBeenCalledWith('Coupon', { id: '1' });

    await fireEvent.press(screen.getByTestId('coupons-tab-accepted'));
    expect(screen.getByTestId('coupons-tab-accepted').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(titles()).toEqual(['Використаний']);
    expect(
      within(screen.getByTestId('coupon-state-3')).getByText('Використано 02.12'),
    ).toBeTruthy();
  });

  it('activates: the coupon moves to "Прийняті" as "Активовано", "Діє з HH:MM"', async () => {
    the.server.reply(FIND, ok([WINTER, POINTS]));
    await open();
    await settle();
    const usableFrom = inTen();
    the.server.reply(
      ACTIVATE,
      ok({ ...WINTER, activated: true, activatedAt: new Date().toISOString(), usableFrom }),
    );
    await fireEvent.press(screen.getByTestId('coupon-activate-1'));
    await settle();
    expect(the.server.to(ACTIVATE)[0].body).toMatchObject({ id: 1 });
    expect(titles()).toEqual(['Бали за покупку']);
    await fireEvent.press(screen.getByTestId('coupons-tab-accepted'));
    const state = within(screen.getByTestId('coupon-state-1'));
    expect(state.getByText('Активовано')).toBeTruthy();
    expect(state.getByText(`Діє з ${kyivTime(Date.parse(usableFrom))}`)).toBeTruthy();
  });

  it('offline, a press waits on the device and says so; it goes once the network is back', async () => {
    the.server.reply(FIND, ok([WINTER]));
    await open();
    await settle();
    await act(() => network.report(false));
    the.server.reply(ACTIVATE, 'network-error');
    await fireEvent.press(screen.getByTestId('coupon-activate-1'));
    await settle();
    expect(getQueuedActivations(store.getState())).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('coupons-tab-accepted'));
    expect(screen.getByText('Буде активовано, щойно з’явиться мережа')).toBeTruthy();
    expect(screen.getByTestId('coupons-updated')).toBeTruthy();

    the.server.reply(ACTIVATE, ok({ ...WINTER, activated: true, usableFrom: inTen() }));
    the.server.reply(FIND, ok([{ ...WINTER, activated: true, usableFrom: inTen() }]));
    await act(() => network.report(true));
    await settle();
    expect(getQueuedActivations(store.getState())).toEqual([]);
    const ids = the.server.to(ACTIVATE).map((request) => request.body.context.requestId);
    expect(new Set(ids).size).toBe(1);
    expect(screen.getByText('Активовано')).toBeTruthy();
  });

  it('a refusal shows the platform’s words and leaves the coupon to activate', async () => {
    the.server.reply(FIND, ok([WINTER]));
    await open();
    await settle();
    the.server.reply(ACTIVATE, code('COUPON_EXPIRED', 'Термін дії купона минув'));
    await fireEvent.press(screen.getByTestId('coupon-activate-1'));
    await settle();
    expect(screen.getByTestId('coupon-refusal-1').props.children).toBe('Термін дії купона минув');
    expect(screen.getByTestId('coupon-activate-1')).toBeTruthy();
  });

  // Without a word of the platform the activation waits on the device instead (below).
  it.each(REFUSAL_KINDS)('an activation met with %s says what happened', async (_, reply, text) => {
    the.server.reply(FIND, ok([WINTER]));
    await open();
    await settle();
    the.server.reply(ACTIVATE, reply);
    await fireEvent.press(screen.getByTestId('coupon-activate-1'));
    await settle();
    expect(screen.getByTestId('coupon-refusal-1').props.children).toBe(text);
  });

  it.each([
    ['offline with nothing stored: the connection box', false, [], 'info-message'],
    ['nothing to activate', true, [USED], 'coupons-empty'],
  ] as const)('%s', async (_, online, stored, shown) => {
    the.server.always(FIND, online ? ok(stored) : 'network-error');
    await open();
    if (!online) await act(() => network.report(false));
    await settle();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('offline, the stored coupons stay listed with the time they were loaded', async () => {
    store.dispatch(updateCouponsSuccess([WINTER]));
    the.server.always(FIND, 'network-error');
    await open();
    await act(() => network.report(false));
    await settle();
    expect(titles()).toEqual(['Зимова знижка']);
    expect(screen.getByTestId('coupons-updated').props.children).toMatch(
      /^Оновлено \d\d\.\d\d о \d\d:\d\d$/,
    );
  });
});
