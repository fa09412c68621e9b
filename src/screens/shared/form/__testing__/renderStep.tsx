import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../../../store';
import { clearSession, update } from '../../../../store/slices';
import type { RouteParams, ScreenProps, SignInParams } from '../../../routes';
import { fakeNavigation } from './fakePlatform';

export const CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';

type Step = keyof SignInParams;

// Draws a sign-in step inside the app's own store, as the navigator does, and hands back the
// navigation handle it was given.
export async function renderStep<R extends Step>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: RouteParams[R],
) {
  const navigation = fakeNavigation();
  await render(
    <Provider store={store}>
      <Screen navigation={navigation} route={{ key: name, name, params }} />
    </Provider>,
  );
  return navigation;
}

// Where a step sent the member: the card screen once the sign-in has finished (the root then
// draws it), otherwise the last step it navigated to, if any.
export function destination(navigation: ReturnType<typeof fakeNavigation>): string | undefined {
  if (store.getState().stage.signedIn) return 'Home';
  return navigation.navigate.mock.calls.at(-1)?.[0];
}

// How often a step moved the member: each navigation, and the finished sign-in.
export function moves(navigation: ReturnType<typeof fakeNavigation>): number {
  return navigation.navigate.mock.calls.length + (store.getState().stage.signedIn ? 1 : 0);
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
