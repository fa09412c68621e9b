import { fireEvent, screen } from '@testing-library/react-native';

import { ok } from '../../../api/__testing__/fakeServer';
import { setUpLocalisation, t } from '../../../locale';
import { store } from '../../../store';
import { loadShops } from '../../../store/loaders';
import { getLanguageChoice, setLanguage } from '../../../store/slices';
import {
  renderAccountScreen,
  settle,
  signedInCases,
} from '../../shared/account/__testing__/renderAccount';
import { LanguageScreen } from '..';

const the = signedInCases();
afterEach(() => {
  store.dispatch(setLanguage('uk'));
  setUpLocalisation('uk');
});

// What the next request names as its language.
async function requestLanguage(): Promise<unknown> {
  the.server.reply('/cwp/common/shops', ok([]));
  await store.dispatch(loadShops(true));
  return the.server.requests.at(-1)?.body.context.lng;
}

describe('the language', () => {
  it('is Ukrainian until the member chooses, with the requests as they have always been', async () => {
    await renderAccountScreen(LanguageScreen, 'Language', undefined);
    expect(screen.getByRole('radio', { name: 'Українська' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(await requestLanguage()).toBe('ru');
  });

  it('switches to English and back: kept in the store, named in every request', async () => {
    await renderAccountScreen(LanguageScreen, 'Language', undefined);
    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    await settle();
    expect(getLanguageChoice(store.getState())).toBe('en');
    expect(store.getState().data.preferences.language).toBe('en');
    expect(await requestLanguage()).toBe('en');
    // The root draws with the choice (AppRoot), and every text comes in it.
    setUpLocalisation(getLanguageChoice(store.getState()));
    expect(t('welcome')).toBe('Hello');

    await fireEvent.press(screen.getByRole('radio', { name: 'Українська' }));
    await settle();
    expect(getLanguageChoice(store.getState())).toBe('uk');
    expect(await requestLanguage()).toBe('ru');
  });

  it('reads a stored choice of another shape as Ukrainian', () => {
    const state = store.getState();
    const odd = {
      ...state,
      data: { ...state.data, preferences: { cardCode: 'qr', language: 'fr' } },
    };
    expect(getLanguageChoice(odd as never)).toBe('uk');
  });
});
