import { readFailure } from '..';

const CONNECTION = 'ВІДСУТНЄ ПІДКЛЮЧЕННЯ ДО ІНТЕРНЕТ';

// Every value the transport and the loaders reject with, and what it reads as.
describe('readFailure', () => {
  it.each<[string, unknown, unknown]>([
    ['no connection', { msg: CONNECTION }, { kind: 'noConnection', text: CONNECTION }],
    [
      'the session ended',
      { msg: 'Token revoked' },
      { kind: 'sessionEnded', text: 'Token revoked' },
    ],
    [
      'a wrong code',
      { errorCode: 'AUTH_FAILED', msg: 'КОД НЕ ВІРНИЙ' },
      { kind: 'refused', code: 'AUTH_FAILED', text: 'КОД НЕ ВІРНИЙ' },
    ],
    [
      'a refusal without a message',
      { errorCode: 'PERSON_NOT_FOUND' },
      { kind: 'refused', code: 'PERSON_NOT_FOUND', text: null },
    ],
    [
      'a refusal whose message is not a text',
      { errorCode: 'SERVER_ERROR', msg: 42 },
      { kind: 'refused', code: 'SERVER_ERROR', text: null },
    ],
    [
      'an empty reply',
      { errorCode: 'EMPTY_REPLY', msg: CONNECTION },
      { kind: 'malformed', text: CONNECTION },
    ],
    [
      'a payload of the wrong kind',
      { errorCode: 'MALFORMED_REPLY', msg: CONNECTION },
      { kind: 'malformed', text: CONNECTION },
    ],
    [
      'a reply with a message and no code',
      { msg: 'broken' },
      { kind: 'malformed', text: 'broken' },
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
