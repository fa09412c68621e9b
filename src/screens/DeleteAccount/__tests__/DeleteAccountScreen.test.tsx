import { fireEvent, screen } from '@testing-library/react-native';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store, takeSignInNotice } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { getResumeRoute, getStage, resumeAfterSignIn, startUpDone } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { DeleteAccountScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);
jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../platform/__testing__/fakeSecureStore'),
);

const the = signedInCases();

beforeEach(() => {
  takeSignInNotice();
  store.dispatch(resumeAfterSignIn(null));
  store.dispatch(startUpDone(true));
  store.dispatch(updateCustomerSuccess({ person: { firstName: 'Олена' } }));
});

const open = async () => await renderAccountScreen(DeleteAccountScreen, 'DeleteAccount', undefined);

describe('the deletion screen', () => {
  it('says plainly what goes and what stays, and sends nothing until confirmed', async () => {
    await open();
    expect(screen.getByTestId('delete-account-goes')).toHaveTextContent(
      /ім’я, дату народження, стать, адресу e-mail, номер телефону, згоди, картки й баланс балів/,
    );
    // As the privacy policy and the deletion page say: no card number, and for how long.
    expect(screen.getByTestId('delete-account-stays')).toHaveTextContent(
      /знеособлені записи про покупки.*без імені, номера телефону й номера картки.*3 роки/,
    );
    expect(screen.getByText('ВИДАЛИТИ НАЗАВЖДИ')).toBeTruthy();
    expect(the.server.requests).toEqual([]);
  });

  it('"Скасувати" goes back without a request', async () => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByTestId('delete-account-cancel'));
    expect(navigation.goBack).toHaveBeenCalled();
    expect(the.server.requests).toEqual([]);
  });

  it('on confirm calls optOut, ends the session and leaves the signed-in branch with the notice', async () => {
    the.server.reply('/cwp/customer/signout', ok());
    await open();
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    expect(the.server.paths()).toEqual(['/cwp/customer/signout']);
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(getStage(store.getState())).toBe('signedOut');
    expect(takeSignInNotice()).toBe('accountDeleted');
  });

  it('with a session the platform has ended, says so on step 1 and comes back here after the next sign-in', async () => {
    the.server.reply('/cwp/customer/signout', code('NOT_AUTHORIZED', 'Not authorized'));
    await open();
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    expect(getStage(store.getState())).toBe('signedOut');
    expect(takeSignInNotice()).toBe('sessionEndedBeforeDeletion');
    expect(getResumeRoute(store.getState())).toBe('DeleteAccount');
  });

  it.each([
    ['a refusal', code('OPT_OUT_REFUSED', 'Спробуйте пізніше'), 'СПРОБУЙТЕ ПІЗНІШЕ'],
    ['no network', 'network-error' as const, 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ'],
  ])('on %s the member stays signed in and sees the message', async (_, reply, message) => {
    the.server.reply('/cwp/customer/signout', reply);
    const { navigation } = await open();
    await fireEvent.press(screen.getByTestId('delete-account-confirm'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(store.getState().services.session.tokens.access.value).toBe('access-1');
    expect(store.getState().data.customer.data).toEqual({ person: { firstName: 'Олена' } });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(getResumeRoute(store.getState())).toBeNull();
  });
});
