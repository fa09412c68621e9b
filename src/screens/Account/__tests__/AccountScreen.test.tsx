import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { getStage, startUpDone } from '../../../store/slices';
import { AccountScreen } from '..';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

jest.mock('expo-secure-store', () =>
  jest.requireActual('../../../platform/__testing__/fakeSecureStore'),
);

const the = signedInCases();

beforeEach(() => {
  store.dispatch(startUpDone(true));
  store.dispatch(
    updateCustomerSuccess({
      person: { firstName: 'олена', mobile: '501234567', mobileCountry: '+380' },
      cards: [{ no: '123' }, { no: '9815144698614' }],
    }),
  );
});

const open = async () => await renderAccountScreen(AccountScreen, 'Account', undefined);

describe('the account screen', () => {
  it('shows the name, the number as +380 XX XXX XX XX and the loyalty card in fours', async () => {
    await open();
    expect(screen.getByText('Олена')).toBeTruthy();
    expect(screen.getByTestId('account-mobile')).toHaveTextContent('+380 50 123 45 67');
    expect(screen.getByTestId('account-card')).toHaveTextContent('9815 1446 9861 4');
  });

  it.each([
    ['account-history', 'Історія балів', ['History']],
    ['account-profile', 'Особисті дані', ['Profile']],
    ['account-privacy', 'Політика конфіденційності', ['Document', { kind: 'privacyPolicy' }]],
    ['account-terms', 'Умови програми', ['Document', { kind: 'termsAndConditions' }]],
    ['account-faq', 'Питання та відповіді', ['Document', { kind: 'faq' }]],
    ['account-delete', 'Видалити акаунт', ['DeleteAccount']],
  ])('%s ("%s") opens %p', async (testID, label, target) => {
    const { navigation } = await open();
    expect(screen.getByTestId(testID)).toHaveTextContent(label, { exact: false });
    await fireEvent.press(screen.getByTestId(testID));
    expect(navigation.navigate).toHaveBeenCalledWith(...target);
  });

  it('back returns where the member came from', async () => {
    const { navigation } = await open();
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('signing out through the dialog', () => {
  it('asks first; "Скасувати" (and a press beside the box) keeps the member signed in', async () => {
    await open();
    expect(screen.queryByText('Вийти з акаунта?')).toBeNull();
    await fireEvent.press(screen.getByTestId('account-logout'));
    expect(screen.getByText('Вийти з акаунта?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('logout-dialog-cancel'));
    expect(screen.queryByText('Вийти з акаунта?')).toBeNull();
    await fireEvent.press(screen.getByTestId('account-logout'));
    await fireEvent.press(screen.getByTestId('logout-dialog-backdrop'));
    await settle();
    expect(screen.queryByText('Вийти з акаунта?')).toBeNull();
    expect(the.server.requests).toEqual([]);
    expect(store.getState().services.session.tokens.access.value).toBe('access-1');
  });

  it('"Вийти" revokes the token, clears the session and leaves the signed-in branch', async () => {
    the.server.reply('/oauth/revoke', ok());
    await open();
    await fireEvent.press(screen.getByTestId('account-logout'));
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
    await settle();
    expect(the.server.paths()).toEqual(['/oauth/revoke']);
    expect(store.getState().services.session.tokens.access.value).toBeNull();
    expect(getStage(store.getState())).toBe('signedOut');
  });

  it('without a network still signs out on the device', async () => {
    the.server.reply('/oauth/revoke', 'network-error');
    await open();
    await fireEvent.press(screen.getByTestId('account-logout'));
    await fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
    await settle();
    expect(store.getState().services.session.tokens.refresh.value).toBeNull();
    expect(getStage(store.getState())).toBe('signedOut');
  });
});
