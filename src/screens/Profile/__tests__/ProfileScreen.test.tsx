import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { code, installFakeServer, ok, type FakeServer } from '../../../api/testing/fakeServer';
import { signIn } from '../../../api/testing/session';
import { setTopLevelNavigator } from '../../../navigation/NavigationService';
import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { clearSession, getCustomer } from '../../../store/slices';
import type { AccountParams } from '../../routes';
import { ProfileScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../Home/__fixtures__/network').netInfoModule,
);

let server: FakeServer;
const settle = () => act(async () => {});
const BIRTH = new Date(1990, 4, 10).toISOString();
const olena = { firstName: 'Олена', birthDate: BIRTH, gender: 'F' as const, email: 'o@e.ua' };

// Profile above the account screen in a real stack, so leaving it goes through the navigator
// as it does in the app (the guard against unsaved changes listens there).
const Stack = createNativeStackNavigator<AccountParams>();
function AccountStub() {
  return <Text>screen Account</Text>;
}
function openProfile() {
  render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ index: 1, routes: [{ name: 'Account' }, { name: 'Profile' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Account" component={AccountStub} />
          <Stack.Screen name="Profile" component={ProfileScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
}

beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  setTopLevelNavigator({ navigate: jest.fn(), isReady: () => true } as never);
  store.dispatch(clearSession());
  signIn();
  store.dispatch(updateCustomerSuccess({ person: olena, cards: [{ no: '9810001' }] }));
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

const profileShown = () => screen.queryByTestId('profile') !== null;

describe('the profile screen', () => {
  it('starts from the stored person, with nothing to save', async () => {
    openProfile();
    await settle();
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Олена');
    expect(screen.getByTestId('profile-female').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(screen.getByTestId('profile-save').props.accessibilityState.disabled).toBe(true);
  });

  it('"Зберегти" sends modify as step 3 does, lays the change over the store and goes back', async () => {
    server.reply('/cwp/customer/modify', ok());
    openProfile();
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Олеся');
    fireEvent.press(screen.getByTestId('profile-male'));
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [sent] = server.to('/cwp/customer/modify');
    expect(sent.body.person).toEqual({ ...olena, firstName: 'Олеся', gender: 'M' });
    expect(sent.body.note).toEqual({ text: 'Modyfikacja z aplikacji mobilnej' });
    expect(getCustomer(store.getState())?.person).toEqual({
      ...olena,
      firstName: 'Олеся',
      gender: 'M',
    });
    expect(profileShown()).toBe(false);
    expect(screen.getByText('screen Account')).toBeTruthy();
  });

  it.each([
    ['a refusal', code('READ_ONLY_FIELD', 'Поле не можна змінити'), 'ПОЛЕ НЕ МОЖНА ЗМІНИТИ'],
    ['no network', 'network-error' as const, 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ'],
  ])('on %s shows the message in the box and keeps the store as it was', async (_, reply, text) => {
    server.reply('/cwp/customer/modify', reply);
    openProfile();
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Олеся');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(getCustomer(store.getState())?.person).toEqual(olena);
    expect(profileShown()).toBe(true);
  });

  it('an emptied name is not sent', async () => {
    openProfile();
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByText('НЕ ВСІ ПОЛЯ ЗАПОВНЕНІ')).toBeTruthy();
    expect(server.requests).toEqual([]);
  });

  it('without changes, back leaves at once', async () => {
    openProfile();
    await settle();
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(profileShown()).toBe(false);
  });

  it('asks before unsaved changes are lost', async () => {
    openProfile();
    await settle();
    fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Олеся');
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(screen.getByText('Зміни не збережено. Вийти без них?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('unsaved-dialog-cancel'));
    await settle();
    expect(profileShown()).toBe(true);
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Олеся');
    fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    fireEvent.press(screen.getByTestId('unsaved-dialog-confirm'));
    await settle();
    expect(profileShown()).toBe(false);
    expect(getCustomer(store.getState())?.person).toEqual(olena);
    expect(server.requests).toEqual([]);
  });
});
