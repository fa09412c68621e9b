import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { store } from '../../../store';
import type { AccountParams, ScreenProps } from '../../routes';

// Draws an account screen inside the app's own store, as the navigator would, and hands back
// the navigation handle it was given.
export function renderAccountScreen<R extends keyof AccountParams>(
  Screen: ComponentType<ScreenProps<R>>,
  name: R,
  params: AccountParams[R],
) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const view = render(
    <Provider store={store}>
      <Screen
        navigation={navigation}
        route={{ key: name, name, params: params as ScreenProps<R>['route']['params'] }}
      />
    </Provider>,
  );
  return { navigation, ...view };
}
