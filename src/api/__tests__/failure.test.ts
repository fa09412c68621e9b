import { common, fetchCWPApi, readFailure, setRequestLanguage } from '..';
import { code, installFakeServer, ok, type FakeServer } from '../__testing__/fakeServer';
import { signIn, signOut } from '../../store/__testing__/session';

const CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  signIn({ access: 'a-1' });
});
afterEach(() => {
  server.restore();
  jest.restoreAllMocks();
  signOut();
});

const rejectionOf = (request: Promise<unknown>) =>
  request.then(
    () => {
      throw new Error('the request resolved');
    },
    (rejection: unknown) => rejection,
  );

// Each failure read by the kind the transport tagged it with where it made it; the values the
// callers compare stay the records they have always been.
describe('readFailure of what a portal request rejects with', () => {
  it.each<[string, Parameters<FakeServer['reply']>[1], unknown, unknown]>([
    [
      'no network',
      'network-error',
      { msg: CONNECTION },
      { kind: 'noConnection', text: CONNECTION },
    ],
    [
      'a server error without a code',
      { status: 502, text: 'Bad gateway' },
      { msg: CONNECTION },
      { kind: 'serverError', text: CONNECTION },
    ],
    [
      'a session the platform no longer knows',
      code('NOT_AUTHORIZED'),
      { msg: 'Token revoked' },
      { kind: 'sessionEnded', text: 'Token revoked' },
    ],
    [
      'a refusal by rule',
      code('PERSON_NOT_FOUND', 'Номер не зареєстровано'),
      { errorCode: 'PERSON_NOT_FOUND', msg: 'Номер не зареєстровано' },
      { kind: 'refused', code: 'PERSON_NOT_FOUND', text: 'Номер не зареєстровано' },
    ],
    [
      'a 400 with its code',
      code('INVALID_REQUEST', 'url must be a text', 400),
      { errorCode: 'INVALID_REQUEST', msg: 'url must be a text', response: null },
      { kind: 'refused', code: 'INVALID_REQUEST', text: 'url must be a text' },
    ],
    [
      'a 2xx reply with a text and no code',
      { body: { msg: 'broken' } },
      { msg: 'broken' },
      { kind: 'malformed', text: 'broken' },
    ],
    [
      'a 2xx reply with neither',
      { body: {} },
      { msg: CONNECTION },
      { kind: 'serverError', text: CONNECTION },
    ],
    [
      'a payload that does not fit its route',
      ok({ dicts: 'none' }),
      { errorCode: 'MALFORMED_REPLY', msg: CONNECTION },
      { kind: 'malformed', text: CONNECTION },
    ],
    [
      'no payload at all',
      ok(null),
      { errorCode: 'EMPTY_REPLY', msg: CONNECTION },
      { kind: 'malformed', text: CONNECTION },
    ],
  ])('%s', async (_, reply, rejection, failure) => {
    server.reply('/cwp/common/dicts', reply).always('/oauth/revoke', ok());
    const rejected = await rejectionOf(common.getDicts());
    expect(rejected).toEqual(rejection);
    expect(readFailure(rejected)).toEqual(failure);
  });

  it('reads a refresh needed with no refresh token stored as nothing it knows', async () => {
    signIn({ access: 'old', refresh: null, expiresIn: 0 });
    const rejected = await rejectionOf(fetchCWPApi('/customer/me'));
    expect(rejected).toBeUndefined();
    expect(readFailure(rejected)).toEqual({ kind: 'other', text: null });
  });
});

// Records made anywhere but the transport carry no tag: a look-alike text is no kind, a code is
// read as a code.
describe('readFailure of values the transport did not make', () => {
  it.each<[string, unknown, unknown]>([
    ['the connection text', { msg: CONNECTION }, { kind: 'other', text: CONNECTION }],
    ['the revocation text', { msg: 'Token revoked' }, { kind: 'other', text: 'Token revoked' }],
    [
      'a code and a message',
      { errorCode: 'AUTH_FAILED', msg: 'КОД НЕ ВІРНИЙ' },
      { kind: 'refused', code: 'AUTH_FAILED', text: 'КОД НЕ ВІРНИЙ' },
    ],
    [
      'a message that is not a text',
      { errorCode: 'SERVER_ERROR', msg: 42 },
      { kind: 'refused', code: 'SERVER_ERROR', text: null },
    ],
    [
      "a loader's empty reply",
      { errorCode: 'EMPTY_REPLY', msg: CONNECTION },
      { kind: 'malformed', text: CONNECTION },
    ],
    ['an empty code', { errorCode: '', msg: '' }, { kind: 'other', text: null }],
    ['nothing at all', undefined, { kind: 'other', text: null }],
    ['null', null, { kind: 'other', text: null }],
    ['a list', [{ msg: CONNECTION }], { kind: 'other', text: null }],
    ['a text', CONNECTION, { kind: 'other', text: null }],
    ['an Error', new Error('boom'), { kind: 'other', text: null }],
  ])('%s', (_, rejection, failure) => {
    expect(readFailure(rejection)).toEqual(failure);
  });
});

describe('the texts the transport makes itself', () => {
  afterEach(() => setRequestLanguage('uk'));

  it.each([
    ['uk', CONNECTION, 'КОД НЕ ВІРНИЙ, ПЕРЕВІРТЕ ТА СПРОБУЙТЕ ЩЕ РАЗ'],
    ['en', 'NO INTERNET CONNECTION', 'WRONG CODE, CHECK IT AND TRY AGAIN'],
  ] as const)('are in the member’s language: %s', async (language, connection, wrongCode) => {
    setRequestLanguage(language);
    server.reply('/cwp/customer/me', 'network-error');
    const none = await fetchCWPApi('/customer/me').then(() => null, readFailure);
    server.reply('/cwp/common/dicts', code('AUTH_FAILED', 'x'));
    const refused = await fetchCWPApi('/common/dicts').then(() => null, readFailure);
    expect([none?.text, refused?.text]).toEqual([connection, wrongCode]);
  });
});
