/*
 * Checks the module-wide navigator reference on its own, with a fake container in place of a real
 * one. A test sets the reference, calls `navigate` and looks at what reached the container or the
 * console.
 */
import {
  NavigationService,
  getTopLevelNavigator,
  navigate,
  setTopLevelNavigator,
} from '../NavigationService';

const container = (ready = true) => ({ navigate: jest.fn(), isReady: jest.fn(() => ready) });

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The reference lives as long as the module, so a container left here would still be held in the
  // next test.
  setTopLevelNavigator(null);
  jest.restoreAllMocks();
});

it('asks the held container to go to the route, with its parameters', () => {
  const ref = container();
  setTopLevelNavigator(ref);
  navigate('Login');
  NavigationService.navigate('Login2', { mobile: '+380501234567' });
  expect(ref.navigate.mock.calls).toEqual([
    ['Login', undefined],
    ['Login2', { mobile: '+380501234567' }],
  ]);
  expect(warn).not.toHaveBeenCalled();
});

it('keeps the newest reference only', () => {
  const first = container();
  const second = container();
  setTopLevelNavigator(first);
  setTopLevelNavigator(second);
  navigate('Login');
  expect(first.navigate).not.toHaveBeenCalled();
  expect(second.navigate).toHaveBeenCalledWith('Login', undefined);
});

// The first row arranges nothing: it counts on the reference being null at load and after each
// reset.
it.each([
  ['no container was ever held', () => {}],
  [
    'the container was removed',
    () => (setTopLevelNavigator(container()), setTopLevelNavigator(null)),
  ],
])('does nothing and warns when %s', (_, arrange) => {
  arrange();
  expect(getTopLevelNavigator()).toBeNull();
  expect(() => navigate('Login')).not.toThrow();
  // The warning is given only when `__DEV__` is true, which this check relies on.
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Login"'));
});

it('does not navigate a container that is not ready yet', () => {
  const ref = container(false);
  setTopLevelNavigator(ref);
  navigate('Login');
  expect(ref.navigate).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalled();
});
