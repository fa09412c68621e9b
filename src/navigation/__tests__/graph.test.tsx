import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import type { RouteName, ScreenNavigation, ScreenProps } from '../../screens/routes';
import { AppNavigationContainer, createRootNavigator, type GraphScreens } from '../AppNavigation';
import * as NavigationService from '../NavigationService';
import { resolvingNavigator } from '../routeMap';

// Each probe screen notes its creation and removal and hands out its navigation input, so
// a test can drive the tree from any screen as that screen would.
let events: string[] = [];
const navigationOf: Partial<Record<RouteName, ScreenNavigation>> = {};
const paramsOf: Partial<Record<RouteName, unknown>> = {};

function probe<R extends RouteName>(name: R) {
  function Probe({ navigation, route }: ScreenProps<R>) {
    navigationOf[name] = navigation;
    paramsOf[name] = route.params;
    useEffect(() => {
      events.push(`create ${name}`);
      return () => {
        events.push(`remove ${name}`);
      };
    }, []);
    return <Text>{`screen ${name}`}</Text>;
  }
  return Probe;
}

const probes: GraphScreens = {
  AuthLoading: probe('AuthLoading'),
  AppUpdateRequired: probe('AppUpdateRequired'),
  Home: probe('Home'),
  QrCode: probe('QrCode'),
  Login: probe('Login'),
  Login2: probe('Login2'),
  Login3: probe('Login3'),
};
const Root = createRootNavigator(probes);

const ALL_ROUTES = Object.keys(probes) as RouteName[];

function shown(): RouteName[] {
  return ALL_ROUTES.filter((name) => screen.queryByText(`screen ${name}`) !== null);
}

function go(from: RouteName, to: RouteName, params?: object) {
  act(() => (navigationOf[from]!.navigate as (r: RouteName, p?: object) => void)(to, params));
}

// The path from the top navigator down to the focused route.
function focusedPath(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const path: string[] = [];
  let state = ref.getRootState() as
    { index: number; routes: { name: string; state?: unknown }[] } | undefined;
  while (state) {
    const route = state.routes[state.index];
    path.push(route.name);
    state = route.state as typeof state;
  }
  return path;
}

function routesOf(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const top = ref.getRootState()!;
  const branch = top.routes[top.index].state as { routes: { name: string }[] } | undefined;
  return { top: top.routes.map((r) => r.name), branch: branch?.routes.map((r) => r.name) };
}

function renderTree() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(<AppNavigationContainer ref={ref} Root={Root} />);
  return ref;
}

beforeEach(() => {
  events = [];
});

describe('the navigation graph', () => {
  it('opens at the start screen and sends the member on from there', () => {
    const ref = renderTree();
    expect(shown()).toEqual(['AuthLoading']);
    go('AuthLoading', 'Login');
    expect(shown()).toEqual(['Login']);
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login']);
    expect(routesOf(ref).top).toEqual(['AuthNavigator']);
  });

  it('removes the leaving screen before it creates the arriving one, both ways', () => {
    renderTree();
    go('AuthLoading', 'Home');
    go('Home', 'QrCode', { cardNo: '9810001' });
    expect(paramsOf.QrCode).toEqual({ cardNo: '9810001' });
    go('QrCode', 'Home');
    expect(events).toEqual([
      'create AuthLoading',
      'remove AuthLoading',
      'create Home',
      'remove Home',
      'create QrCode',
      'remove QrCode',
      'create Home',
    ]);
  });

  it('keeps one route and no history in a switch', () => {
    const ref = renderTree();
    go('AuthLoading', 'Home');
    go('Home', 'QrCode', { cardNo: '9810001' });
    expect(routesOf(ref)).toEqual({ top: ['AppNavigator'], branch: ['QrCode'] });
    act(() => navigationOf.QrCode!.goBack());
    expect(shown()).toEqual(['QrCode']);
  });

  it('keeps the sign-in steps in order and goes back one step', () => {
    const ref = renderTree();
    go('AuthLoading', 'Login');
    go('Login', 'Login2', { mobile: '+380501234567' });
    go('Login2', 'Login3');
    expect(routesOf(ref).branch).toEqual(['Login', 'Login2', 'Login3']);
    expect(paramsOf.Login2).toEqual({ mobile: '+380501234567' });
    act(() => navigationOf.Login3!.goBack());
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login2']);
  });

  it('forgets the history of a branch it leaves', () => {
    const ref = renderTree();
    go('AuthLoading', 'Login');
    go('Login', 'Login2', { mobile: '+380501234567' });
    go('Login2', 'Login3');
    go('Login3', 'Home');
    expect(shown()).toEqual(['Home']);
    expect(routesOf(ref)).toEqual({ top: ['AppNavigator'], branch: ['Home'] });
    expect(events).toContain('remove Login');

    events = [];
    go('Home', 'Login');
    expect(routesOf(ref)).toEqual({ top: ['AuthNavigator'], branch: ['Login'] });
    expect(events).toEqual(['remove Home', 'create Login']);
  });

  it.each<[string, RouteName[], RouteName, string[]]>([
    ['Home from Login3', ['Login', 'Login2', 'Login3'], 'Home', ['AppNavigator', 'Home']],
    ['Login from QrCode', ['Home', 'QrCode'], 'Login', ['AuthNavigator', 'Login']],
    ['QrCode from Login2', ['Login', 'Login2'], 'QrCode', ['AppNavigator', 'QrCode']],
    [
      'the forced update from QrCode',
      ['Home', 'QrCode'],
      'AppUpdateRequired',
      ['AppUpdateRequired'],
    ],
    ['Login from the forced update', ['AppUpdateRequired'], 'Login', ['AuthNavigator', 'Login']],
  ])('goes to %s', (_, way, target, path) => {
    const ref = renderTree();
    let from: RouteName = 'AuthLoading';
    for (const step of way) {
      go(from, step, step === 'QrCode' ? { cardNo: '9810001' } : { mobile: '+380501234567' });
      from = step;
    }
    go(from, target, target === 'QrCode' ? { cardNo: '9810002' } : undefined);
    expect(focusedPath(ref)).toEqual(path);
    expect(shown()).toEqual([target]);
  });
});

describe('the navigation service', () => {
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it.each<[string, RouteName[]]>([
    ['a later sign-in step', ['Login', 'Login2', 'Login3']],
    ['the QR screen', ['Home', 'QrCode']],
    ['the forced update', ['AppUpdateRequired']],
  ])('sends the member to Login from %s', (_, way) => {
    const ref = renderTree();
    NavigationService.setTopLevelNavigator(resolvingNavigator(ref));
    let from: RouteName = 'AuthLoading';
    for (const step of way) {
      go(from, step, step === 'QrCode' ? { cardNo: '9810001' } : { mobile: '+380501234567' });
      from = step;
    }
    act(() => NavigationService.navigate('Login'));
    expect(routesOf(ref)).toEqual({ top: ['AuthNavigator'], branch: ['Login'] });
    expect(shown()).toEqual(['Login']);
  });
});

describe('a screen that was removed', () => {
  afterEach(() => NavigationService.setTopLevelNavigator(null));

  // A sign-in request that finishes after the forced update took over, or after the member
  // went back a step, answers through the navigation of a screen that no longer exists.
  it.each<[string, RouteName[], () => void, RouteName[]]>([
    [
      'under the forced update',
      ['Login', 'Login2'],
      () => NavigationService.navigate('AppUpdateRequired'),
      ['AppUpdateRequired'],
    ],
    [
      'after going back a step',
      ['Login', 'Login2'],
      () => navigationOf.Login2!.goBack(),
      ['Login'],
    ],
  ])('moves nobody %s', (_, way, leave, stays) => {
    const ref = renderTree();
    NavigationService.setTopLevelNavigator(resolvingNavigator(ref));
    let from: RouteName = 'AuthLoading';
    for (const step of way) {
      go(from, step, { mobile: '+380501234567' });
      from = step;
    }
    const late = navigationOf.Login2!;
    act(leave);
    expect(shown()).toEqual(stays);
    act(() => late.navigate('Home'));
    act(() => late.navigate('Login3'));
    act(() => late.goBack());
    expect(shown()).toEqual(stays);
  });
});

describe('the hardware back button', () => {
  it('goes back one sign-in step, and otherwise leaves the app', () => {
    const listeners: ((event: never) => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: () => {} };
    });
    const ref = renderTree();
    // True: the app handled the press; false: the platform closes the app.
    const press = () => {
      let handled = false;
      act(() => {
        handled = listeners.some((listener) => listener(undefined as never) === true);
      });
      return handled;
    };

    go('AuthLoading', 'Login');
    go('Login', 'Login2', { mobile: '+380501234567' });
    expect(press()).toBe(true);
    expect(focusedPath(ref)).toEqual(['AuthNavigator', 'Login']);
    expect(press()).toBe(false);

    go('Login', 'Home');
    expect(press()).toBe(false);
    expect(shown()).toEqual(['Home']);
    spy.mockRestore();
  });
});

describe('screens on demand', () => {
  it('reads a screen only when its route is first drawn, and once', () => {
    const read: RouteName[] = [];
    const counted = Object.fromEntries(
      ALL_ROUTES.map((name) => [
        name,
        {
          enumerable: true,
          get: () => {
            read.push(name);
            return probes[name];
          },
        },
      ]),
    );
    const OnDemandRoot = createRootNavigator(Object.defineProperties({}, counted) as GraphScreens);
    render(<AppNavigationContainer Root={OnDemandRoot} />);
    expect(read).toEqual(['AuthLoading']);
    go('AuthLoading', 'Home');
    go('Home', 'QrCode', { cardNo: '9810001' });
    go('QrCode', 'Home');
    expect(read).toEqual(['AuthLoading', 'Home', 'QrCode']);
    go('Home', 'Login');
    expect(read).toEqual(['AuthLoading', 'Home', 'QrCode', 'Login']);
  });
});
