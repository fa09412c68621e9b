import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../../store';
import { clearSession, update } from '../../../store/slices';
import type { AuthStackParams, RouteParams, ScreenProps } from '../../routes';
import { fakeNavigation } from './fakePlatform';

export const CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';

type Step = keyof AuthStackParams;

// Draws a sign-in step inside the app's own store, as the navigator does, and hands back the
// navigation handle it was given.
export function renderStep<R extends Step>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: RouteParams[R],
) {
  const navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: name, name, params }} />
    </Provider>,
  );
  return navigation;
}

// Every case starts without a session.
export function startSignedOut() {
  store.dispatch(clearSession());
}

// A session holding the given tokens, the access token valid for an hour.
export function storeTokens(access: string, refresh: string | null) {
  store.dispatch(
    update({
      tokens: {
        access: { type: 'bearer', value: access, expiresIn: Date.now() + 3600000 },
        refresh: { type: 'bearer', value: refresh },
      },
    }),
  );
}
