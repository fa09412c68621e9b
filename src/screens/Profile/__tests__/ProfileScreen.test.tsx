import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { code, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { getCustomer } from '../../../store/slices';
import type { AccountParams } from '../../routes';
import { settle, signedInCases } from '../../shared/account/__testing__/renderAccount';
import { ProfileScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
const BIRTH = new Date(1990, 4, 10).toISOString();
const olena = {
  firstName: 'Олена',
  birthDate: BIRTH,
  gender: 'F' as const,
  email: 'o@e.ua',
  permissions: { processData: true, email: false, sms: true },
};

// Profile above the account screen in a real stack, so leaving it goes through the navigator
// as it does in the app (the guard against unsaved changes listens there).
const Stack = createNativeStackNavigator<AccountParams>();
function AccountStub() {
  return <Text>screen Account</Text>;
}
async function openProfile() {
  await render(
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
  store.dispatch(updateCustomerSuccess({ person: olena, cards: [{ no: '9810001' }] }));
});

const profileShown = () => screen.queryByTestId('profile') !== null;
const saveDisabled = () => screen.getByTestId('profile-save').props.accessibilityState.disabled;

// The columns of the (iOS) looped picker: what each shows, and a turn to `number` in the
// middle copy.
const column = (name: string) => screen.getByTestId(`birth-${name}`);
const wheels = () =>
  ['day', 'month', 'year'].map(
    (name) => column(name).props.items[column(name).props.selectedIndex].label,
  );
async function turnMonth(month: number) {
  await fireEvent(column('month'), 'valueChange', 100 + month, 13 + month);
}

describe('the profile screen', () => {
  it('starts from the stored person, with nothing to save', async () => {
    await openProfile();
    // The wheels stand on the stored birth date from the first draw.
    expect(wheels()).toEqual(['10', '5', '1990']);
    await settle();
    expect(wheels()).toEqual(['10', '5', '1990']);
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Олена');
    expect(screen.getByTestId('profile-female').props.accessibilityState).toEqual({
      checked: true,
    });
    expect(saveDisabled()).toBe(true);
  });

  it('a turned wheel changes the stored date, and turning it back leaves nothing to save', async () => {
    the.server.reply('/cwp/customer/modify', ok());
    await openProfile();
    await settle();
    await turnMonth(6);
    expect(saveDisabled()).toBe(false);
    await turnMonth(5);
    expect(saveDisabled()).toBe(true);
    await turnMonth(6);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [sent] = the.server.to('/cwp/customer/modify');
    expect(sent.body.person).toEqual({ ...olena, birthDate: new Date(1990, 5, 10).toISOString() });
  });

  it('"Зберегти" sends modify as step 3 does, lays the change over the store and goes back', async () => {
    the.server.reply('/cwp/customer/modify', ok());
    await openProfile();
    await settle();
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Олеся');
    await fireEvent.press(screen.getByTestId('profile-male'));
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [sent] = the.server.to('/cwp/customer/modify');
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

  it('shows the consents given, and a change of one is unsaved until sent in the person’s consents', async () => {
    the.server.reply('/cwp/customer/modify', ok());
    await openProfile();
    await settle();
    const sms = screen.getByRole('checkbox', { name: 'Отримувати пропозиції в SMS' });
    const email = screen.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' });
    expect(sms).toBeChecked();
    expect(email).not.toBeChecked();
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    await fireEvent.press(sms);
    await fireEvent.press(email);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [sent] = the.server.to('/cwp/customer/modify');
    expect(sent.body.person.permissions).toEqual({ processData: true, email: true, sms: false });
    // The offers by e-mail go to the address shown with them, the stored one to begin with.
    expect(sent.body.person.email).toBe('o@e.ua');
  });

  it('names the day wheel "День"', async () => {
    await openProfile();
    expect(screen.getByTestId('birth-day').props.accessibilityLabel).toBe('День');
  });

  it('shows the address with the offers by e-mail, checks it, and lets it go with them', async () => {
    store.dispatch(
      updateCustomerSuccess({
        person: { ...olena, permissions: { ...olena.permissions, email: true } },
        cards: [{ no: '9810001' }],
      }),
    );
    the.server.reply('/cwp/customer/modify', ok());
    await openProfile();
    await settle();
    expect(screen.getByTestId('profile-offers-address').props.value).toBe('o@e.ua');
    await fireEvent.changeText(screen.getByTestId('profile-offers-address'), 'olena@');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByTestId('profile-offers-address-problem')).toHaveTextContent(
      /^Перевірте адресу e-mail/,
    );
    expect(the.server.to('/cwp/customer/modify')).toHaveLength(0);

    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' }),
    );
    expect(screen.queryByTestId('profile-offers-address')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    const [sent] = the.server.to('/cwp/customer/modify');
    expect(sent.body.person).toMatchObject({ email: null, permissions: { email: false } });
  });

  it.each([
    ['a refusal', code('READ_ONLY_FIELD', 'Поле не можна змінити'), 'ПОЛЕ НЕ МОЖНА ЗМІНИТИ'],
    ['no network', 'network-error' as const, 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ'],
    [
      'an HTML 500',
      { status: 500, text: '<html>Internal Server Error</html>' },
      'Сервіс тимчасово недоступний. Спробуйте пізніше.',
    ],
  ])('on %s shows the message in the box and keeps the store as it was', async (_, reply, text) => {
    the.server.reply('/cwp/customer/modify', reply);
    await openProfile();
    await settle();
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Олеся');
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(getCustomer(store.getState())?.person).toEqual(olena);
    expect(profileShown()).toBe(true);
  });

  it.each([
    ['an emptied name', ''],
    ['a name of spaces alone', '  '],
  ])('%s is not sent', async (_, name) => {
    await openProfile();
    await settle();
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), name);
    await fireEvent.press(screen.getByTestId('profile-save'));
    await settle();
    expect(screen.getByText('НЕ ВСІ ПОЛЯ ЗАПОВНЕНІ')).toBeTruthy();
    expect(the.server.requests).toEqual([]);
  });

  it('without changes, back leaves at once', async () => {
    await openProfile();
    await settle();
    await fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(profileShown()).toBe(false);
  });

  it('asks before unsaved changes are lost', async () => {
    await openProfile();
    await settle();
    await fireEvent.changeText(screen.getByTestId('profile-firstname'), 'Олеся');
    await fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    expect(screen.getByText('Зміни не збережено. Вийти без них?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('unsaved-dialog-cancel'));
    await settle();
    expect(profileShown()).toBe(true);
    expect(screen.getByTestId('profile-firstname').props.value).toBe('Олеся');
    await fireEvent.press(screen.getByLabelText('Назад'));
    await settle();
    await fireEvent.press(screen.getByTestId('unsaved-dialog-confirm'));
    await settle();
    expect(profileShown()).toBe(false);
    expect(getCustomer(store.getState())?.person).toEqual(olena);
    expect(the.server.requests).toEqual([]);
  });
});
