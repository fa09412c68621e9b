import { linkingFor } from '../linking';

let signedIn = false;
let profileDue = false;
let codeSentTo: string | null = null;
const LINKING = linkingFor(
  () => signedIn,
  () => profileDue,
  () => codeSentTo,
);
const toPath = LINKING.getPathFromState!;
const toState = LINKING.getStateFromPath!;
const options = LINKING.config as never;

beforeEach(() => {
  signedIn = false;
  profileDue = false;
  codeSentTo = null;
});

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

  it.each(['/login/code', '/login/code/', '/login/code?mobile=%2B380501234567'])(
    '%s, reloaded while the code sent can still sign in, stays on step 2 with its number',
    (path) => {
      codeSentTo = '+380501234567';
      const state = toState(path, options) as {
        routes: { name: string; state: { routes: { name: string; params?: object }[] } }[];
      };
      expect(state.routes.map((route) => route.name)).toEqual(['AuthNavigator']);
      // Step 1 stands under it, for the back arrow.
      expect(state.routes[0].state.routes).toEqual([
        { name: 'Login' },
        { name: 'Login2', params: { mobile: '+380501234567' }, path: '/login/code' },
      ]);
    },
  );

  it.each(['/login', '/login/profile', '/', '/account/history'])(
    '%s does not take a kept code request to step 2',
    (path) => {
      codeSentTo = '+380501234567';
      expect(routesOf(path)).not.toContain('Login2');
    },
  );

  it.each(['/login/profile', '/login/code', '/', '/account/history'])(
    '%s, reloaded with a profile still to save, comes back to step 3',
    (path) => {
      profileDue = true;
      expect(routesOf(path)).toEqual(['AuthNavigator', 'Login3']);
    },
  );

  it.each([
    ['/account/history', ['Home', 'Account', 'History']],
    ['/account/history/41', ['Home', 'Account', 'History', 'Transaction']],
    ['/account/cards/add', ['Home', 'Account', 'Cards', 'AddCard']],
    ['/account', ['Home', 'Account']],
    ['/card', ['Home', 'QrCode']],
  ])(
    '%s, opened afresh, stands on its parents, so the back arrow goes where Back would',
    (path, stack) => {
      signedIn = true;
      const state = toState(path, options) as {
        routes: { name: string; state?: { index?: number; routes: { name: string }[] } }[];
      };
      const branch = state.routes[0].state!;
      expect(branch.routes.map((route) => route.name)).toEqual(stack);
      expect(branch.index ?? branch.routes.length - 1).toBe(stack.length - 1);
    },
  );

  it.each([
    ['/account/documents/faq', ['AppNavigator', 'Document']],
    ['/login', ['AuthNavigator', 'Login']],
  ])('%s keeps its screen', (path, names) => {
    expect(routesOf(path)).toEqual(names);
  });

  it.each([
    ['/privacy', 'PublicDocument', { kind: 'privacyPolicy' }, 'Document'],
    ['/terms', 'PublicDocument', { kind: 'termsAndConditions' }, 'Document'],
    ['/faq/', 'PublicDocument', { kind: 'faq' }, 'Document'],
    ['/account/delete', 'AboutDeletion', undefined, 'DeleteAccount'],
  ])(
    '%s opens the visitor’s page over step 1, and the member’s screen over Home',
    (path, visitorPage, params, memberScreen) => {
      const visitor = toState(path, options) as never;
      expect(routesOf(path)).toEqual(['AuthNavigator', visitorPage]);
      expect(JSON.stringify(visitor)).toContain('"name":"Login"');
      expect(toPath(visitor, options)).toBe(path.replace(/\/$/, ''));
      if (params) expect(JSON.stringify(visitor)).toContain(JSON.stringify(params));
      signedIn = true;
      expect(routesOf(path)).toEqual(['AppNavigator', memberScreen]);
    },
  );

  it('keeps the card number out of the card screen’s address, and opens an old one', () => {
    const card = {
      routes: [
        {
          name: 'AppNavigator',
          state: {
            index: 1,
            routes: [{ name: 'Home' }, { name: 'QrCode', params: { cardNo: '9815144698614' } }],
          },
        },
      ],
    };
    expect(toPath(card as never, options)).toBe('/card');
    signedIn = true;
    expect(routesOf('/card?cardNo=9815144698614')).toEqual(['AppNavigator', 'QrCode']);
    expect(JSON.stringify(toState('/card?cardNo=9815144698614', options))).not.toContain('981514');
  });
});
