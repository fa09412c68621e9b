import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { codeSent, getCodeRequest } from '../../../store/slices';
import {
  deferred,
  failure,
  fakePlatform,
  ok,
  setOnline,
  tokenReply,
} from '../../shared/form/__testing__/fakePlatform';
import {
  CONNECTION,
  destination,
  moves,
  renderStep,
  startSignedOut,
  storeTokens,
} from '../../shared/form/__testing__/renderStep';
import { Login2Screen } from '../index';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: jest.requireActual('../../shared/form/__testing__/fakePlatform').netInfoMock,
}));

const MOBILE = '+380671112233';
const FULL = { firstName: 'оксана', birthDate: '1990-05-09T22:00:00.000Z', gender: 'F' as const };

const signIn = {
  '/oauth/login': ok({ oauthCode: 'code-1' }),
  '/oauth/token:authorization_code': tokenReply('member'),
  '/cwp/card/ensureVirtual': ok({}),
};

const renderLogin2 = async () => await renderStep(Login2Screen, 'Login2', { mobile: MOBILE });

async function enterCode(text = '42') {
  await fireEvent.changeText(screen.getByTestId('code-input'), text);
}

beforeEach(startSignedOut);

describe('Login2Screen', () => {
  it.each([
    ['two digits', '42', true],
    ['one digit', '4', false],
    ['three digits', '421', false],
    ['a letter', '4a', false],
    ['a space', '4 ', false],
  ])('offers OK for %s', async (_, code, offered) => {
    await renderLogin2();
    await enterCode(code);
    expect(screen.queryByTestId('code-submit') !== null).toBe(offered);
  });

  it('shows the notice with two spaces before the underlined number and a break after it', async () => {
    await renderLogin2();
    const notice = screen.getByText(
      `НА ВАШ НОМЕР  ${MOBILE} \nБУЛО ВІДПРАВЛЕНО СМС З КОДОМ ДОСТУПУ`,
      { normalizer: (text) => text },
    );
    expect(notice).toHaveStyle({ fontSize: 12 });
    expect(screen.getByText(MOBILE)).toHaveStyle({ fontSize: 16, textDecorationLine: 'underline' });
    expect(screen.getByText('КРОК 2. ВВЕДІТЬ КОД :')).toBeTruthy();
    expect(screen.getByTestId('code-resend')).toHaveTextContent('НАДІСЛАТИ КОД ЩЕ РАЗ');
  });

  it('draws the send-again button 185 wide at the right, not stretched across the row', async () => {
    await renderLogin2();
    // The button's own style stretches it, which would put a narrow one at the left.
    expect(StyleSheet.flatten(screen.getByTestId('code-resend').props.style)).toMatchObject({
      width: 185,
      alignSelf: 'flex-end',
    });
    expect(screen.getByText('НАДІСЛАТИ КОД ЩЕ РАЗ')).toHaveStyle({ fontSize: 12 });
  });

  it.each([
    ['first name, birth date and gender', FULL, 'Home'],
    ['no first name', { birthDate: FULL.birthDate, gender: 'F' }, 'Login3'],
    ['an empty first name', { ...FULL, firstName: '' }, 'Login3'],
    ['no birth date', { firstName: 'оксана', gender: 'F' }, 'Login3'],
    ['a null birth date', { ...FULL, birthDate: null }, 'Login3'],
    // The gender is for statistics only and may stay unsaid.
    ['no gender', { firstName: 'оксана', birthDate: FULL.birthDate }, 'Home'],
    [
      'a full profile the platform holds incomplete',
      { ...FULL, registrationComplete: false },
      'Login3',
    ],
    ['a profile the platform holds complete', { registrationComplete: true }, 'Home'],
    ['no person at all', undefined, 'Login3'],
  ])(
    'logs in with number and code, then goes on by the reloaded person: %s',
    async (_, person, route) => {
      const platform = fakePlatform({
        ...signIn,
        '/cwp/customer/me': ok(person === undefined ? { cards: [] } : { person, cards: [] }),
      });
      const navigation = await renderLogin2();
      await enterCode('42');
      await fireEvent.press(screen.getByTestId('code-submit'));
      await waitFor(() => expect(destination(navigation)).toBe(route));
      expect(platform.calls.map((c) => c.path)).toEqual([
        '/oauth/login',
        '/oauth/token',
        '/cwp/card/ensureVirtual',
        '/cwp/customer/me',
      ]);
      expect(platform.to('/oauth/login')[0].body.login).toBe(MOBILE);
      expect(moves(navigation)).toBe(1);
      // The code is spent: a reload no longer stands on this step.
      expect(getCodeRequest(store.getState())).toBeNull();
    },
  );

  it('reloads a customer that is still fresh and decides by the new record', async () => {
    store.dispatch(updateCustomerSuccess({ person: FULL, cards: [] }));
    const platform = fakePlatform({
      ...signIn,
      '/cwp/customer/me': ok({ person: { firstName: 'оксана' }, cards: [] }),
    });
    const navigation = await renderLogin2();
    await enterCode();
    await fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Login3'));
    expect(platform.to('/cwp/customer/me')).toHaveLength(1);
  });

  // A returning member's login chain, held where the virtual card is asked for.
  async function chainHeldAtCard() {
    const card = deferred();
    const platform = fakePlatform({
      ...signIn,
      '/cwp/card/ensureVirtual': card.route,
      '/cwp/customer/me': ok({ person: FULL }),
    });
    const navigation = await renderLogin2();
    await enterCode();
    await fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(platform.to('/cwp/card/ensureVirtual')).toHaveLength(1));
    return { card, platform, navigation };
  }

  it('after a server error right after the login, OK again retries what failed and keeps the code unspent', async () => {
    let reloads = 0;
    const platform = fakePlatform({
      ...signIn,
      '/cwp/customer/me': () =>
        ++reloads === 1 ? { status: 500, body: undefined } : ok({ person: FULL }),
    });
    const navigation = await renderLogin2();
    await enterCode();
    await fireEvent.press(screen.getByTestId('code-submit'));
    // The sign-in steps' own text for an answer that is no answer.
    await waitFor(() => expect(screen.getByTestId('info-message')).toHaveTextContent(CONNECTION));
    await fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    expect(platform.to('/oauth/login')).toHaveLength(1);
    expect(platform.to('/oauth/token')).toHaveLength(1);
    expect(platform.to('/cwp/customer/me')).toHaveLength(2);
  });

  it('starts one login chain however often OK is pressed while it runs', async () => {
    const { card, platform, navigation } = await chainHeldAtCard();
    await fireEvent.press(screen.getByTestId('code-submit'));
    await fireEvent.press(screen.getByTestId('code-submit'));
    await act(async () => card.release(ok({})));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    expect(moves(navigation)).toBe(1);
    expect(platform.to('/oauth/login')).toHaveLength(1);
    expect(platform.to('/cwp/card/ensureVirtual')).toHaveLength(1);
  });

  // The member went back a step, or the forced update took over, while the chain ran.
  it('finishes no sign-in when the chain ends after the step was removed', async () => {
    const { card, platform, navigation } = await chainHeldAtCard();
    await screen.unmount();
    await act(async () => card.release(ok({})));
    await waitFor(() => expect(platform.to('/cwp/customer/me')).toHaveLength(1));
    await act(async () => {});
    expect(moves(navigation)).toBe(0);
  });

  it.each([
    [
      'a wrong code',
      { '/oauth/login': failure('AUTH_FAILED', 'Bad credentials') },
      'КОД НЕ ВІРНИЙ, ПЕРЕВІРТЕ ТА СПРОБУЙТЕ ЩЕ РАЗ',
    ],
    ['a login without connection', { '/oauth/login': 'offline' as const }, CONNECTION],
    [
      'a refused card check whose message is not text',
      { '/cwp/card/ensureVirtual': { status: 500, body: { errorCode: 'CARD_ERROR', msg: 500 } } },
      CONNECTION,
    ],
    [
      'a refused card check',
      { '/cwp/card/ensureVirtual': failure('CARD_ERROR', 'card error') },
      'CARD ERROR',
    ],
    [
      'a refused reload without a message',
      { '/cwp/customer/me': failure('SERVER_ERROR') },
      CONNECTION,
    ],
    [
      'the end of the session',
      { '/cwp/card/ensureVirtual': failure('NOT_AUTHORIZED'), '/oauth/revoke': ok() },
      'TOKEN REVOKED',
    ],
  ])('shows the error box after %s and keeps the code', async (_, routes, shown) => {
    fakePlatform({ ...signIn, '/cwp/customer/me': ok({ person: FULL }), ...routes });
    const navigation = await renderLogin2();
    await enterCode('42');
    await fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(screen.getByTestId('info-message')).toHaveTextContent(shown));
    expect(moves(navigation)).toBe(0);
    expect(screen.getByTestId('code-input').props.value).toBe('42');
    expect(screen.getByTestId('code-submit')).toHaveTextContent('OK');
  });

  it('asks for the code again with the stored token, and a success clears an error shown meanwhile', async () => {
    // Step 1 left its anonymous token in the session.
    storeTokens('anonymous', null);
    const resend = deferred();
    const platform = fakePlatform({
      '/oauth/login': failure('AUTH_FAILED'),
      '/cwp/customer/resetPassRequest': resend.route,
    });
    await renderLogin2();
    await fireEvent.press(screen.getByTestId('code-resend'));
    await enterCode('11');
    await fireEvent.press(screen.getByTestId('code-submit'));
    await waitFor(() => expect(screen.getByTestId('info-message')).toBeTruthy());
    await act(async () => resend.release(ok()));
    await waitFor(() => expect(screen.queryByTestId('info-message')).toBeNull());
    expect(screen.getByTestId('code-notice')).toBeTruthy();
    expect(platform.to('/oauth/token')).toHaveLength(0);
    expect(platform.to('/cwp/customer/resetPassRequest')[0].body).toMatchObject({
      login: MOBILE,
      channel: 'S',
    });
  });

  it('keeps the code request while it waits: a new code starts its lifetime anew, Back drops it', async () => {
    storeTokens('anonymous', null);
    store.dispatch(codeSent(MOBILE, 1000));
    fakePlatform({ '/cwp/customer/resetPassRequest': ok() });
    const navigation = await renderLogin2();
    await fireEvent.press(screen.getByTestId('code-resend'));
    await waitFor(() => expect(getCodeRequest(store.getState())?.sentAt).toBeGreaterThan(1000));
    expect(getCodeRequest(store.getState())?.mobile).toBe(MOBILE);
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(getCodeRequest(store.getState())).toBeNull();
  });

  it('shows the connection box in place of the notice while offline, and goes back on the arrow', async () => {
    const navigation = await renderLogin2();
    await act(() => setOnline(false));
    expect(screen.getByTestId('info-message')).toHaveTextContent(CONNECTION);
    expect(screen.queryByTestId('code-resend')).toBeNull();
    await act(() => setOnline(true));
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
