import { act, screen } from '@testing-library/react-native';

import { code, held, ok } from '../../../api/__testing__/fakeServer';
import { store } from '../../../store';
import { updateFaq, updatePrivacyPolicy } from '../../../store/loaders';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { network } from '../../shared/__testing__/network';
import { DocumentScreen } from '..';

jest.mock(
  '@react-native-community/netinfo',
  () => jest.requireActual('../../shared/__testing__/network').netInfoModule,
);

const the = signedInCases();
const CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';
const POLICY = 'Що ми зберігаємо\n\nНомер телефону, щоб Ви входили.\n\nІм’я, щоб вітати Вас.';

beforeEach(() => network.reset());

const open = async (kind: 'privacyPolicy' | 'termsAndConditions' | 'faq') =>
  await renderAccountScreen(DocumentScreen, 'Document', { kind });

describe('the document screen', () => {
  it.each([
    ['privacyPolicy', '/cwp/message/loadPrivatePolicy', 'ПОЛІТИКА КОНФІДЕНЦІЙНОСТІ'],
    ['termsAndConditions', '/cwp/message/loadTermsAndConditions', 'УМОВИ ПРОГРАМИ'],
    ['faq', '/cwp/message/loadFAQ', 'ПИТАННЯ ТА ВІДПОВІДІ'],
  ] as const)(
    '%s loads from %s, keeps it in the store and shows it under "%s"',
    async (kind, path, title) => {
      const text = held(ok({ content: POLICY }));
      the.server.reply(path, text.reply);
      await open(kind);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('document-loading')).toBeTruthy();
      text.release();
      await settle();
      expect(the.server.paths()).toEqual([path]);
      expect(screen.getByRole('header', { name: 'Що ми зберігаємо' })).toBeTruthy();
      expect(screen.getByText('Номер телефону, щоб Ви входили.')).toBeTruthy();
      expect(screen.getByText('Ім’я, щоб вітати Вас.')).toBeTruthy();
      const stored = store.getState().data.messages;
      expect(kind === 'termsAndConditions' ? stored.termsAndConditions : stored[kind]).toBe(POLICY);
    },
  );

  it('offline, shows the stored copy', async () => {
    store.dispatch(updatePrivacyPolicy(POLICY));
    the.server.reply('/cwp/message/loadPrivatePolicy', 'network-error');
    await open('privacyPolicy');
    await act(() => network.report(false));
    await settle();
    expect(screen.getByText('Ім’я, щоб вітати Вас.')).toBeTruthy();
    expect(screen.queryByText(CONNECTION)).toBeNull();
  });

  it('offline with nothing stored, shows the connection box, and the text once the network is back', async () => {
    the.server.reply(
      '/cwp/message/loadFAQ',
      'network-error',
      ok({ content: 'Як отримати бали?\n\nПокажіть код.' }),
    );
    await open('faq');
    await act(() => network.report(false));
    await settle();
    expect(screen.getByText(CONNECTION)).toBeTruthy();
    await act(() => network.report(true));
    await settle();
    expect(screen.getByText('Покажіть код.')).toBeTruthy();
  });

  it('a refusal with nothing stored shows the platform’s message', async () => {
    the.server.reply('/cwp/message/loadFAQ', code('DOCUMENT_NOT_FOUND', 'Документ не знайдено'));
    await open('faq');
    await settle();
    expect(screen.getByText('Документ не знайдено')).toBeTruthy();
  });

  it('a failed reload keeps the stored copy on screen', async () => {
    store.dispatch(updateFaq('Старий текст.'));
    the.server.reply('/cwp/message/loadFAQ', ok({ content: null }));
    await open('faq');
    await settle();
    expect(screen.getByText('Старий текст.')).toBeTruthy();
  });
});
