import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';

import { store } from '../../../store';
import { updateCustomerSuccess } from '../../../store/loaders';
import { getCustomer } from '../../../store/slices';
import { failure, fakePlatform, ok, setOnline } from '../../shared/form/__testing__/fakePlatform';
import {
  CONNECTION,
  destination,
  moves,
  renderStep,
  startSignedOut,
  storeTokens,
} from '../../shared/form/__testing__/renderStep';
import { Login3Screen } from '../index';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: jest.requireActual('../../shared/form/__testing__/fakePlatform').netInfoMock,
}));

// Local midnight of 10 May 1990 in whatever zone the tests run; the zone case itself is
// checked in shared/form/birthDate/__tests__/birthDateZone.test.ts.
const TENTH_OF_MAY = new Date(1990, 4, 10).toISOString();

const LOADED = {
  personId: 4711,
  firstName: null,
  lastName: 'Коваль',
  mobile: '671112233',
  mobileCountry: '+380',
  permissions: { processData: true, email: false, sms: false },
};

const renderLogin3 = async () => await renderStep(Login3Screen, 'Login3', undefined);

// Turns a column of the (iOS) looped picker to the entry labelled `label` in its middle copy.
async function choose(column: 'day' | 'month' | 'year', label: string) {
  const node = screen.getByTestId(`birth-${column}`);
  const items: { label: string; value: number }[] = node.props.items;
  const index = items.findIndex((item, n) => n >= items.length / 3 && item.label === label);
  await fireEvent(node, 'valueChange', items[index].value, index);
}

async function fill({ name = 'Оксана', date = true, gender = true } = {}) {
  if (name !== '') await fireEvent.changeText(screen.getByTestId('firstname-input'), name);
  if (date) {
    await choose('day', '10');
    await choose('month', '5');
    await choose('year', '1990');
  }
  if (gender) await fireEvent.press(screen.getByTestId('gender-female'));
}

beforeEach(() => {
  startSignedOut();
  storeTokens('member', 'member-refresh');
  store.dispatch(updateCustomerSuccess({ person: LOADED, cards: [{ no: '9810001' }] }));
});

describe('Login3Screen', () => {
  it.each([
    ['no first name', { name: '' }],
    ['a first name of spaces alone', { name: '   ' }],
    ['no birth date', { date: false }],
  ])('refuses to send with %s', async (_, missing) => {
    const platform = fakePlatform({});
    await renderLogin3();
    await fill(missing);
    await fireEvent.press(screen.getByTestId('login3-submit'));
    expect(screen.getByTestId('info-message')).toHaveTextContent('НЕ ВСІ ПОЛЯ ЗАПОВНЕНІ');
    expect(platform.calls).toHaveLength(0);
  });

  it('sends the loaded person with the three answers, the note, and the date as a UTC instant', async () => {
    const platform = fakePlatform({ '/cwp/customer/modify': ok() });
    const navigation = await renderLogin3();
    await fill();
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    const { context, ...body } = platform.to('/cwp/customer/modify')[0].body;
    expect(context).toMatchObject({ oauthToken: 'member', lng: 'ru' });
    expect(body).toEqual({
      person: {
        ...LOADED,
        firstName: 'Оксана',
        gender: 'F',
        birthDate: TENTH_OF_MAY,
      },
      note: { text: 'Modyfikacja z aplikacji mobilnej' },
    });
  });

  it('sends a first name with spaces around it as typed', async () => {
    const platform = fakePlatform({ '/cwp/customer/modify': ok() });
    const navigation = await renderLogin3();
    await fill({ name: ' Оксана ' });
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(moves(navigation)).toBe(1));
    expect(platform.to('/cwp/customer/modify')[0].body.person).toMatchObject({
      firstName: ' Оксана ',
    });
  });

  it('lays the saved person over the store at once, in a new record', async () => {
    fakePlatform({ '/cwp/customer/modify': ok() });
    const before = getCustomer(store.getState());
    const navigation = await renderLogin3();
    await fill();
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    const after = getCustomer(store.getState());
    expect(after).not.toBe(before);
    // Saved, the platform holds the registration complete: the store says so at once.
    expect(after?.person).toEqual({
      ...LOADED,
      firstName: 'Оксана',
      gender: 'F',
      birthDate: TENTH_OF_MAY,
      registrationComplete: true,
    });
    expect(after?.cards).toEqual([{ no: '9810001' }]);
    expect(before?.person).toEqual(LOADED);
  });

  it.each([
    ['a refusal with a message', failure('INVALID_DATA', 'Невірні дані'), 'НЕВІРНІ ДАНІ'],
    ['a refusal without a message', failure('INVALID_DATA'), CONNECTION],
    ['no connection', 'offline' as const, CONNECTION],
    [
      'a refusal whose message is not text',
      { status: 400, body: { errorCode: 'INVALID_DATA', msg: ['firstName'] } },
      CONNECTION,
    ],
  ])('keeps the store as it was after %s', async (_, reply, shown) => {
    fakePlatform({ '/cwp/customer/modify': reply });
    const before = store.getState().data.customer;
    const navigation = await renderLogin3();
    await fill();
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(screen.getByTestId('info-message')).toHaveTextContent(shown));
    expect(store.getState().data.customer).toBe(before);
    expect(moves(navigation)).toBe(0);
    expect(screen.getByTestId('login3-submit')).toHaveTextContent('OK');
    expect(screen.getByTestId('firstname-input').props.value).toBe('Оксана');
  });

  it('sends without a gender, which is for statistics only', async () => {
    const platform = fakePlatform({ '/cwp/customer/modify': ok() });
    const navigation = await renderLogin3();
    await fill({ gender: false });
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    expect(platform.to('/cwp/customer/modify')[0].body.person).toMatchObject({ gender: null });
  });

  it('keeps the name within the platform’s 100 characters, counts them, and says a longer paste was cut', async () => {
    const platform = fakePlatform({ '/cwp/customer/modify': ok() });
    await renderLogin3();
    await fireEvent.changeText(screen.getByTestId('firstname-input'), 'Оксана');
    expect(screen.getByTestId('firstname-count')).toHaveTextContent('6 / 100');
    expect(screen.queryByTestId('firstname-cut')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('firstname-input'), 'О'.repeat(101));
    expect(screen.getByTestId('firstname-input').props.value).toBe('О'.repeat(100));
    expect(screen.getByTestId('firstname-count')).toHaveTextContent('100 / 100');
    expect(screen.getByTestId('firstname-cut')).toHaveTextContent(
      'Текст задовгий: залишено перші 100 символів',
    );
    await fill({ name: '' });
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(platform.to('/cwp/customer/modify')).toHaveLength(1));
    expect(
      (platform.to('/cwp/customer/modify')[0].body as { person: { firstName: string } }).person
        .firstName,
    ).toHaveLength(100);
  });

  it('answers the platform’s English refusal of a malformed request in Ukrainian', async () => {
    fakePlatform({
      '/cwp/customer/modify': {
        status: 400,
        body: { errorCode: 'INVALID_REQUEST', msg: 'person.firstName is longer than 100' },
      },
    });
    await renderLogin3();
    await fill();
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() =>
      expect(screen.getByTestId('info-message')).toHaveTextContent(
        'ДАНІ НЕ ПРИЙНЯТО. ПЕРЕВІРТЕ ПОЛЯ Й СПРОБУЙТЕ ЩЕ РАЗ.',
      ),
    );
    expect(screen.queryByText(/longer/i)).toBeNull();
  });

  it.each([
    ['no address', '', 'Вкажіть адресу e-mail, на яку надсилати пропозиції'],
    ['an address of the wrong shape', 'oksana@mail', /^Перевірте адресу e-mail/],
  ])(
    'asks the address with the offers by e-mail, and sends nothing with %s',
    async (_, typed, shown) => {
      const platform = fakePlatform({ '/cwp/customer/modify': ok() });
      await renderLogin3();
      await fill();
      expect(screen.queryByTestId('offers-address')).toBeNull();
      await fireEvent.press(
        screen.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' }),
      );
      await fireEvent.changeText(screen.getByTestId('offers-address'), typed);
      await fireEvent.press(screen.getByTestId('login3-submit'));
      expect(screen.getByTestId('offers-address-problem')).toHaveTextContent(shown);
      expect(platform.calls).toHaveLength(0);
    },
  );

  it('sends the address with the offers by e-mail', async () => {
    const platform = fakePlatform({ '/cwp/customer/modify': ok() });
    const navigation = await renderLogin3();
    await fill();
    await fireEvent.press(
      screen.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' }),
    );
    await fireEvent.changeText(screen.getByTestId('offers-address'), ' oksana@mail.ua ');
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    expect(platform.to('/cwp/customer/modify')[0].body.person).toMatchObject({
      email: 'oksana@mail.ua',
      permissions: { processData: true, email: true, sms: false },
    });
  });

  it('offers the gender as two named radio buttons that tell their state; the choice moves', async () => {
    await renderLogin3();
    const male = screen.getByRole('radio', { name: 'чол.' });
    const female = screen.getByRole('radio', { name: 'жін.' });
    expect(male).not.toBeChecked();
    await fireEvent.press(male);
    expect(screen.getByRole('radio', { checked: true })).toBe(male);
    await fireEvent.press(female);
    expect(screen.getByRole('radio', { checked: true })).toBe(female);
    await fireEvent.press(female);
    expect(female).toBeChecked();
    expect(male).not.toBeChecked();
  });

  it('asks the two offers unticked and sends the choice in the person’s consents', async () => {
    const platform = fakePlatform({ '/cwp/customer/modify': ok() });
    const navigation = await renderLogin3();
    const sms = screen.getByRole('checkbox', { name: 'Отримувати пропозиції в SMS' });
    const email = screen.getByRole('checkbox', { name: 'Отримувати пропозиції на e-mail' });
    expect(sms).not.toBeChecked();
    expect(email).not.toBeChecked();
    await fill();
    await fireEvent.press(sms);
    await fireEvent.press(email);
    await fireEvent.press(email);
    await fireEvent.press(screen.getByTestId('login3-submit'));
    await waitFor(() => expect(destination(navigation)).toBe('Home'));
    expect(platform.to('/cwp/customer/modify')[0].body.person).toMatchObject({
      permissions: { processData: true, sms: true, email: false },
    });
  });

  it('shows the labels, and the connection box while offline', async () => {
    await renderLogin3();
    expect(screen.getByText('КРОК 3. ВВЕДІТЬ ДАНІ :')).toBeTruthy();
    expect(screen.getByText("Ім'я*")).toBeTruthy();
    expect(screen.getByText('Дата народження*')).toBeTruthy();
    expect(screen.getByText('Стать')).toBeTruthy();
    expect(screen.queryByTestId('info-message')).toBeNull();
    await act(() => setOnline(false));
    expect(screen.getByTestId('info-message')).toHaveTextContent(CONNECTION);
  });

  it('offers birth years from 1929 to the current year less 15', async () => {
    await renderLogin3();
    const items: { label: string }[] = screen.getByTestId('birth-year').props.items;
    const years = items.slice(0, items.length / 3).map((i) => i.label);
    expect(years[0]).toBe('Рік');
    expect(years[1]).toBe('1929');
    expect(years.at(-1)).toBe(String(new Date().getFullYear() - 15));
  });
});
