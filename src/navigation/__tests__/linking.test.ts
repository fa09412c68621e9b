import { LINKING } from '../linking';

const toPath = LINKING.getPathFromState!;
const toState = LINKING.getStateFromPath!;
const options = LINKING.config as never;

function signInAt(name: string, params?: object) {
  return {
    routes: [
      {
        name: 'AuthNavigator',
        state: { index: 1, routes: [{ name: 'Login' }, { name, params }] },
      },
    ],
  };
}

function routesOf(path: string): string[] {
  const state = toState(path, options) as { routes: { name: string; state?: unknown }[] };
  const names: string[] = [];
  let level: typeof state | undefined = state;
  while (level) {
    const route: { name: string; state?: unknown } = level.routes[level.routes.length - 1];
    names.push(route.name);
    level = route.state as typeof state | undefined;
  }
  return names;
}

describe('web addresses', () => {
  it.each([
    ['Login2', { mobile: '+380501234567' }, '/login/code'],
    ['Login3', { mobile: '+380501234567' }, '/login/profile'],
  ])('%s shows its address without the number typed', (name, params, path) => {
    expect(toPath(signInAt(name, params) as never, options)).toBe(path);
  });

  it.each(['/login/code?mobile=%2B380501234567', '/login/profile', '/login/code'])(
    '%s, opened afresh, starts the sign-in at step 1',
    (path) => {
      expect(routesOf(path)).toEqual(['AuthNavigator', 'Login']);
    },
  );

  it.each([
    ['/account/delete', ['AppNavigator', 'DeleteAccount']],
    ['/account/documents/faq', ['AppNavigator', 'Document']],
    ['/login', ['AuthNavigator', 'Login']],
  ])('%s keeps its screen', (path, names) => {
    expect(routesOf(path)).toEqual(names);
  });
});
