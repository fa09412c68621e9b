import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { installFakeServer, type FakeServer } from '../../../../api/__testing__/fakeServer';
import { signIn } from '../../../../store/__testing__/session';
import { setTopLevelNavigator } from '../../../../navigation/NavigationService';
import { store } from '../../../../store';
import { clearSession } from '../../../../store/slices';
import type { AccountParams, ScreenProps } from '../../../routes';

// Lets the requests and state updates a press started run to their end.
export const settle = async () => await act(async () => {});

// Every account case starts from a fresh session in the app's own store, signed in with the
// access token "access-1", with a scripted platform behind fetch and a root navigator that is ready; the app's console chatter
// stays out of the output. The handed-back object holds the current case's server, since each
// case gets its own.
export function signedInCases() {
  const current = {} as { server: FakeServer };
  beforeEach(() => {
    current.server = installFakeServer();
    jest.spyOn(console, 'info').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    setTopLevelNavigator({ navigate: jest.fn(), isReady: () => true } as never);
    store.dispatch(clearSession());
    signIn();
  });
  afterEach(() => {
    current.server.restore();
    jest.restoreAllMocks();
  });
  return current;
}

// Draws an account screen inside the app's own store, as the navigator would, and hands back
// the navigation handle it was given.
export async function renderAccountScreen<R extends keyof AccountParams>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: AccountParams[R],
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <Screen
        navigation={navigation}
        route={{ key: name, name, params: params as ScreenProps<R>['route']['params'] }}
      />
    </Provider>,
  );
  return { navigation, ...view };
}
