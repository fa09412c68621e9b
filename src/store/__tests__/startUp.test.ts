import { code, installFakeServer, ok, type FakeServer } from '../../api/__testing__/fakeServer';
import { store } from '..';
import { signIn, signOut } from '../__testing__/session';
import { updateCustomerSuccess } from '../loaders';
import { getStage } from '../slices';
import { startUp } from '../startUp';

const ME = '/cwp/customer/me';
let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signOut();
  store.dispatch(updateCustomerSuccess(null as never));
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
});

// Tokens that came back without the member's record: it could not be read, or a sign-in
// stopped between the login and the record's load.
describe('a start with the tokens but not the record', () => {
  it.each([
    ['the platform has the record', ok({ person: { firstName: 'Олена' } }), 'signedIn', true],
    [
      'the record is still to complete',
      ok({ person: { firstName: null, registrationComplete: false } }),
      'signedOut',
      true,
    ],
    ['no answer comes', 'network-error' as const, 'signedIn', true],
    ['the platform ended the session', code('NOT_AUTHORIZED'), 'signedOut', false],
  ])('loads it again and goes on when %s', async (_, reply, stage, tokensKept) => {
    signIn();
    server.reply(ME, reply).always('/oauth/revoke', ok(null));
    await store.dispatch(startUp());
    expect(server.to(ME)).toHaveLength(1);
    expect(getStage(store.getState())).toBe(stage);
    expect(Boolean(store.getState().services.session.tokens.access.value)).toBe(tokensKept);
  });

  // A visitor who read a public page holds an anonymous token, which has no refresh token.
  it('takes a visitor’s anonymous token for no session: nothing asked, sign-in shown', async () => {
    signIn({ refresh: '' });
    await store.dispatch(startUp());
    expect(server.requests).toEqual([]);
    expect(getStage(store.getState())).toBe('signedOut');
  });

  it('asks for nothing when the record came back with the tokens', async () => {
    signIn();
    store.dispatch(updateCustomerSuccess({ person: { firstName: 'Олена' } }));
    await store.dispatch(startUp());
    expect(server.requests).toEqual([]);
    expect(getStage(store.getState())).toBe('signedIn');
  });
});
