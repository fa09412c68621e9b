import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import {
  failure,
  fakePlatform,
  ok,
  setOnline,
  tokenReply,
} from '../../shared/form/__testing__/fakePlatform';
import { CONNECTION, renderStep, startSignedOut } from '../../shared/form/__testing__/renderStep';
import { peekSignInNotice, store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { CODE_LIFETIME_MS, codeSent, getCodeRequest, KEEP_DRAFT_FOR } from '../../../store/slices';
import { leaveSignInNotice } from '../../../store/signInNotice';
import { LoginScreen } from '../index';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: jest.requireActual('../../shared/form/__testing__/fakePlatform').netInfoMock,
}));

const renderLogin = async () => await renderStep(LoginScreen, 'Login', undefined);

async function typeNumber(text: string) {
  await fireEvent.changeText(screen.getByTestId('login-phone'), text);
}

async function pressOk() {
  await fireEvent.press(screen.getByTestId('login-submit'));
  // The chain is over once the button shows its label again (or the screen has moved on).
  await waitFor(() =>
    expect(screen.queryByTestId('login-submit')?.props.accessibilityState?.busy).toBeFalsy(),
  );
}

beforeEach(startSignedOut);

describe('LoginScreen', () => {
  it.each([
    ['ten digits beginning with 0', '0501234567', true],
    ['nine digits', '050123456', false],
    ['eleven digits', '05012345678', false],
    ['a first digit other than 0', '1501234567', false],
    ['a space inside', '050 123456', false],
    ['a trailing space', '0501234567 ', false],
    ['a "+"', '+501234567', false],
    ['the international form', '+380501234567', false],
  ])('offers OK for %s: %s', async (_, text, offered) => {
    await renderLogin();
    await typeNumber(text);
    expect(screen.queryByTestId('login-submit') !== null).toBe(offered);
  });

  it('asks for the code for the international form and hands the same to step 2', async () => {
    const platform = fakePlatform({
      '/oauth/token:signature': tokenReply('anonymous'),
      '/cwp/customer/resetPassRequest': ok(),
    });
    const navigation = await renderLogin();
    await typeNumber('0671112233');
    await pressOk();
    expect(platform.calls.map((c) => c.path)).toEqual([
      '/oauth/token',
      '/cwp/customer/resetPassRequest',
    ]);
    const request = platform.to('/cwp/customer/resetPassRequest')[0].body;
    expect(request).toMatchObject({ login: '+380671112233', channel: 'S' });
    expect((request.context as { oauthToken: string }).oauthToken).toBe('anonymous');
    expect(navigation.navigate).toHaveBeenCalledWith('Login2', { mobile: '+380671112233' });
    // Kept, so that a reload on step 2 stays there.
    expect(getCodeRequest(store.getState())).toMatchObject({ mobile: '+380671112233' });
  });

  it('registers a number the portal does not know and goes on without a second code request', async () => {
    const platform = fakePlatform({
      '/oauth/token:signature': tokenReply('anonymous'),
      '/cwp/customer/resetPassRequest': failure('PERSON_NOT_FOUND', 'Person not found'),
      '/cwp/customer/register': ok({}),
    });
    const navigation = await renderLogin();
    await typeNumber('0671112233');
    await pressOk();
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(platform.to('/cwp/customer/resetPassRequest')).toHaveLength(1);
    const { context, ...body } = platform.to('/cwp/customer/register')[0].body;
    expect(context).toBeDefined();
    expect(body).toEqual({
      person: {
        mobile: '671112233',
        mobileCountry: '+380',
        permissions: { processData: true, email: false, sms: false },
      },
      cardNo: null,
    });
    expect(navigation.navigate).toHaveBeenCalledWith('Login2', { mobile: '+380671112233' });
    expect(screen.queryByTestId('info-message')).toBeNull();
  });

  it.each([
    [
      'a code request refused with a message',
      { '/cwp/customer/resetPassRequest': failure('SMS_LIMIT', 'Забагато спроб') },
      'ЗАБАГАТО СПРОБ',
    ],
    [
      'a code request refused without a message',
      { '/cwp/customer/resetPassRequest': failure('SMS_LIMIT') },
      CONNECTION,
    ],
    [
      'a refused anonymous token',
      { '/oauth/token:signature': failure('BAD_SIGNATURE', 'bad signature', 400) },
      'BAD SIGNATURE',
    ],
    [
      'a refused registration',
      {
        '/cwp/customer/resetPassRequest': failure('PERSON_NOT_FOUND'),
        '/cwp/customer/register': failure('INVALID_MOBILE', 'Невірний номер'),
      },
      'НЕВІРНИЙ НОМЕР',
    ],
    [
      'a code request refused with a message that is not text',
      {
        '/cwp/customer/resetPassRequest': {
          status: 400,
          body: { errorCode: 'SMS_LIMIT', msg: { uk: 'Забагато спроб' } },
        },
      },
      CONNECTION,
    ],
    [
      'a code request that finds no connection',
      { '/cwp/customer/resetPassRequest': 'offline' as const },
      CONNECTION,
    ],
  ])('shows the error box after %s', async (_, routes, shown) => {
    fakePlatform({ '/oauth/token:signature': tokenReply('anonymous'), ...routes });
    const navigation = await renderLogin();
    await typeNumber('0671112233');
    await pressOk();
    await waitFor(() => expect(screen.getByTestId('info-message')).toHaveTextContent(shown));
    expect(screen.queryByTestId('slogan')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The member stays with the number kept and can press again.
    expect(screen.getByTestId('login-phone').props.value).toBe('0671112233');
    expect(screen.getByTestId('login-submit')).toHaveTextContent('OK');
  });

  it('shows nothing when the session ends during the request', async () => {
    const platform = fakePlatform({
      '/oauth/token:signature': tokenReply('anonymous'),
      '/cwp/customer/resetPassRequest': failure('NOT_AUTHORIZED', 'not authorized'),
      '/oauth/revoke': ok(),
    });
    await renderLogin();
    await typeNumber('0671112233');
    await pressOk();
    await waitFor(() => expect(platform.to('/oauth/revoke')).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('login-submit')).toHaveTextContent('OK'));
    expect(screen.queryByTestId('info-message')).toBeNull();
    expect(screen.getByTestId('slogan')).toBeTruthy();
  });

  it('replaces the slogan with the connection box while the device is offline', async () => {
    await renderLogin();
    expect(screen.getByTestId('slogan')).toHaveTextContent('ТРИПРОСТИХКРОКИ');
    await act(() => setOnline(false));
    expect(screen.getByTestId('info-message')).toHaveTextContent(CONNECTION);
    expect(screen.queryByTestId('slogan')).toBeNull();
    await act(() => setOnline(true));
    expect(screen.getByTestId('slogan')).toBeTruthy();
  });

  it('says under the number that going on accepts the terms and the policy, each a link to its text', async () => {
    const navigation = await renderLogin();
    expect(screen.getByTestId('consent-notice')).toHaveTextContent(
      'Продовжуючи, Ви приймаєте умови програми та політику конфіденційності. Без обробки Ваших персональних даних участь у програмі неможлива.',
    );
    await fireEvent.press(screen.getByTestId('open-terms'));
    await fireEvent.press(screen.getByTestId('open-privacy'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['PublicDocument', { kind: 'termsAndConditions' }],
      ['PublicDocument', { kind: 'privacyPolicy' }],
    ]);
  });

  it('says once that the session ended before a deletion, also when told after it is drawn', async () => {
    await renderLogin();
    expect(screen.getByTestId('slogan')).toBeTruthy();
    await act(() => leaveSignInNotice('sessionEndedBeforeDeletion'));
    expect(screen.getByTestId('signin-notice')).toHaveTextContent(
      'СЕАНС ЗАВЕРШИВСЯ. УВІЙДІТЬ ЗНОВУ, ЩОБ ВИДАЛИТИ АКАУНТ',
    );
    expect(peekSignInNotice()).toBeNull();
    await typeNumber('0');
    expect(screen.getByTestId('slogan')).toBeTruthy();
  });

  it('says why the member is here again when the end of the session kept their draft', async () => {
    store.dispatch({
      type: KEEP_DRAFT_FOR,
      owner: '7',
      draft: { subject: 'Бали', body: 'Не прийшли' },
    });
    await renderLogin();
    expect(screen.getByTestId('signin-notice')).toHaveTextContent(
      /СЕАНС ЗАВЕРШИВСЯ.*ЧЕРНЕТКУ ПОВІДОМЛЕННЯ ЗБЕРЕЖЕНО/,
    );
    // Somebody else signing in drops it, for the tests after this one.
    store.dispatch(updateCustomerSuccess({ person: { personId: 8 } }));
    expect(store.getState().data.messages.keptDraft).toBeUndefined();
  });

  it.each([
    ['its five minutes are over', CODE_LIFETIME_MS, true],
    ['it can still sign in', CODE_LIFETIME_MS - 60_000, false],
  ])('a kept code request says it has expired when %s, once', async (_, age, told) => {
    store.dispatch(codeSent('+380671112233', Date.now() - age));
    await renderLogin();
    expect(screen.queryByTestId('signin-notice') !== null).toBe(told);
    if (!told) return;
    expect(screen.getByTestId('signin-notice')).toHaveTextContent(
      'ЧАС ДІЇ КОДУ З SMS МИНУВ. ВВЕДІТЬ НОМЕР, І МИ НАДІШЛЕМО НОВИЙ КОД',
    );
    // Told once: the next start has nothing to tell.
    expect(getCodeRequest(store.getState())).toBeNull();
  });

  it('shows the step label in capitals beside the fixed prefix', async () => {
    await renderLogin();
    expect(screen.getByText('КРОК 1. ВВЕДІТЬ НОМЕР ТЕЛЕФОНУ :')).toBeTruthy();
    expect(screen.getByText('+38')).toBeTruthy();
    const input = screen.getByTestId('login-phone');
    expect(input.props.keyboardType).toBe('numeric');
    expect(input.props.returnKeyType).toBe('done');
    expect(input.props.maxLength).toBeUndefined();
  });
});
